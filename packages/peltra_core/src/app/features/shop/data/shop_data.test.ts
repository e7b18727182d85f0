/*
 * Tests the shop's data layer in two halves. The first runs the repository over a fake server and
 * a real local data source on memory storage, and checks how a purchase's answer, a failed request
 * and a failed cache write come out. The second runs the remote data source on axios clients whose
 * adapters answer in place of a network, and checks what is sent and how the catalogue and the
 * inventory are read back.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestClientError } from 'peltra_core/core/exception/exception2either';
import { CacheExcD, NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { AvatarModel, HatModel, ThrowableModel } from 'peltra_core/core/instances/product_model';
import { UnauthLocalDataSourceImpl } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import {
  inventory,
  inventoryJson,
  me,
  MemoryStorage,
} from 'peltra_core/app/features/unauth/testing/fixtures';
import { InventoryParams } from 'peltra_core/app/features/shop/domain/usecases/inventory_params';
import {
  ShopRemoteDataSourceContract,
  ShopRemoteDataSourceImpl,
} from './datasources/shop_remote_data_source';
import { ShopRepositoryImpl } from './repositories/shop_repository_impl';

/** The server: answers purchases with `answer`, or fails like a lost connection. */
class FakeRemote extends ShopRemoteDataSourceContract {
  /**
   * Bodies in the order they were posted, so a test can check both their content and that one
   * purchase sent one request.
   */
  bodies: Record<string, unknown>[] = [];
  /**
   * Set to undefined to make the next purchase fail.
   */
  answer: PersonInventoryModel | undefined = inventory(500, 20);
  /**
   * Rejects, so that a purchase test that strayed into loading the catalogue would not pass on
   * made-up data.
   */
  getShop = () => Promise.reject(new Error('not used'));
  buyInventory(body: Record<string, unknown>) {
    this.bodies.push(body);
    // The repository is expected to unwrap this error, so that its caller gets the
    // NetworkFailureExcD inside.
    if (!this.answer) return Promise.reject(new RestClientError(new NetworkFailureExcD()));
    return Promise.resolve(this.answer);
  }
}

/**
 * Read both as an avatar and as a hat: with the same id 12, the two posted bodies differ just in
 * the kind that getType() gives.
 */
const picture = { id: 12, title: 'Owl', description: '', isPurchased: false, image: 'a.png', rarity: 0.1 };
const throwable = { id: 7, title: 'Tomato', amount: 10, description: '', throwId: 1, image: '' };

describe('ShopRepositoryImpl.buyInventory', () => {
  let local: UnauthLocalDataSourceImpl;
  let remote: FakeRemote;
  let repo: ShopRepositoryImpl;
  let logged: string[];

  beforeEach(async () => {
    local = new UnauthLocalDataSourceImpl(new MemoryStorage());
    // A purchase rewrites the inventory of the cached user, so one must be stored before each
    // test.
    await local.cacheMe(me());
    remote = new FakeRemote();
    repo = new ShopRepositoryImpl(remote, local);
    logged = [];
    // Keeps the log lines for the tests to read, and the test output quiet.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an avatar', AvatarModel.fromJson(picture), { id: 12, type: 'avatars' }],
    ['a hat', HatModel.fromJson(picture), { id: 12, type: 'hats' }],
    ['a throwable pack', ThrowableModel.fromJson(throwable), { id: 7, type: 'throwables' }],
  ])('posts exactly the id and the kind of %s', async (_n, product, body) => {
    await repo.buyInventory(new InventoryParams(product.id, product.getType()));
    expect(remote.bodies).toEqual([body]);
    // toEqual passes over keys whose value is undefined, so the key list is compared too: an extra
    // undefined field would fail here.
    expect(Object.keys(remote.bodies[0]!)).toEqual(['id', 'type']);
  });

  it('caches the returned inventory before it hands it back', async () => {
    const result = await repo.buyInventory(new InventoryParams(12, 'hats'));
    expect(result._unsafeUnwrap().cached).toBe(true);
    // Reads the user back from storage, as the flag alone would not prove that the inventory was
    // written.
    expect((await local.getMe()).inventory.equals(remote.answer!)).toBe(true);
  });

  it('stays a success when the cache cannot be rewritten, logs it and says so', async () => {
    // With no cached user left, updateInventory throws after the server has answered, which leads
    // into the repository's catch.
    await local.clear();
    const result = await repo.buyInventory(new InventoryParams(12, 'hats'));
    expect(result.isOk()).toBe(true);
    expect(result._unsafeUnwrap()).toMatchObject({ inventory: remote.answer, cached: false });
    // Matches the prefix alone, as the rest is the masked message of the error; the array also
    // demands exactly one line.
    expect(logged).toEqual([expect.stringMatching(/^CACHE FAILURE:::: /)]);
  });

  it('leaves the cached user untouched when the request fails', async () => {
    // The request fails before the repository reaches the cache, so the stored user must equal the
    // one read beforehand.
    remote.answer = undefined;
    const before = await local.getMe();
    const result = await repo.buyInventory(new InventoryParams(12, 'hats'));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailureExcD);
    expect((await local.getMe()).equals(before)).toBe(true);
    expect(result._unsafeUnwrapErr()).not.toBeInstanceOf(CacheExcD);
  });

  it('compares params by id and kind', () => {
    expect(new InventoryParams(12, 'hats').equals(new InventoryParams(12, 'hats'))).toBe(true);
    expect(new InventoryParams(12, 'hats').equals(new InventoryParams(12, 'avatars'))).toBe(false);
  });
});

describe('ShopRemoteDataSourceImpl', () => {
  // Shared by the tests below and captured by the adapter, so it is emptied in place rather than
  // replaced.
  const requests: { method?: string; url?: string; data?: unknown; params?: unknown }[] = [];
  const client = axios.create({
    adapter: (config) => {
      requests.push({ method: config.method, url: config.url, data: config.data, params: config.params });
      const data =
        config.url === '/api/v2/get_shop'
          ? { golds: [], chipsMoney: [], hats: [], throwables: [throwable], avatars: [] }
          : config.url === '/api/v2/buy_inventory'
            ? inventoryJson(10, 1)
            : 'not an object';
      return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
    },
  });
  const remote = new ShopRemoteDataSourceImpl(client);
  beforeEach(() => (requests.length = 0));

  it('asks for the catalogue with no body and no query', async () => {
    const shop = await remote.getShop();
    // The single throwable of the answer has throwId 1, hence one wrap with that id.
    expect(shop.getWrapThrowables().map((w) => w.throwId)).toEqual([1]);
    expect(requests).toEqual([
      { method: 'get', url: '/api/v2/get_shop', data: undefined, params: undefined },
    ]);
  });

  it('posts a purchase as its JSON body and reads the inventory', async () => {
    const inv = await remote.buyInventory({ id: 12, type: 'hats' });
    expect(inv.golds).toBe(1);
    expect(requests[0]).toMatchObject({ method: 'post', url: '/api/v2/buy_inventory' });
    // Axios has already serialised the body when the adapter sees it, so the recorded data is a
    // JSON string.
    expect(JSON.parse(requests[0]!.data as string)).toEqual({ id: 12, type: 'hats' });
  });

  it("hands a long catalogue's first look on as its first rows, before the whole", async () => {
    const avatar = (id: number) => ({ ...picture, id });
    // Ids run from 1 to n, so catalogue(2) holds exactly the first two rows of catalogue(5).
    const catalogue = (n: number) => ({
      golds: [],
      chipsMoney: [],
      hats: [],
      throwables: [],
      avatars: Array.from({ length: n }, (_, i) => avatar(i + 1)),
    });
    const firsts: number[][] = [];
    const looking = new ShopRemoteDataSourceImpl(
      axios.create({
        adapter: async (config) => {
          // The look comes wrapped in an envelope with its catalogue under `result`, while the
          // final answer below is the bare catalogue.
          config.firstLook?.({ status: 200, data: { statusCode: 1000, result: catalogue(2) } });
          // The rest of a long answer comes in later messages, once the first rows are taken (a
          // look still unread when the request settles is dropped, and the whole is shown).
          await vi.waitFor(() => expect(firsts).toHaveLength(1));
          return { data: catalogue(5), status: 200, statusText: 'OK', headers: {}, config };
        },
      }),
    );
    const shop = await looking.getShop((s) => firsts.push(s.avatars.map((a) => a.id)));
    // The callback ran once, with ids 1 and 2; the promise then gives all five rows, not just the
    // remaining three.
    expect(firsts).toEqual([[1, 2]]);
    expect(shop.avatars.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('fails on an answer that is not an object', async () => {
    const broken = new ShopRemoteDataSourceImpl(
      axios.create({
        adapter: (config) =>
          Promise.resolve({ data: 'x', status: 200, statusText: 'OK', headers: {}, config }),
      }),
    );
    // Text that is not JSON stays a string in axios, so decoding meets 'x' where it needs an
    // object. The data source rejects; turning that into a Result is the repository's part.
    await expect(broken.getShop()).rejects.toThrow();
  });
});
