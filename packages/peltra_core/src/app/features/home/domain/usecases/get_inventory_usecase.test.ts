/*
 * Tests `GetInventoryUsecase` over the real repositories and local data source; only the storage
 * and the server are replaced. The tests start a call, may change the cache while the request is
 * pending, then release the server's answer and check the result, the cache or both. The call has
 * to come before the answer, because an answer with no pending request is dropped.
 */
import { ConfigNotIdentifiedExcD, NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import { RestClientError } from 'peltra_core/core/exception/exception2either';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { UnauthLocalDataSourceImpl } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import type { UnauthRemoteDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_remote_data_source';
import { UnauthRepositoryImpl } from 'peltra_core/app/features/unauth/data/repositories/unauth_repository_impl';
import { flush, inventory, me, MemoryStorage } from 'peltra_core/app/features/unauth/testing/fixtures';
import { InventoryRepositoryImpl } from 'peltra_core/app/features/home/data/inventory_repository';
import { GetInventoryUsecase } from './get_inventory_usecase';
import { drawnFrames } from 'peltra_core/core/util/testing/drawn_frames';

/** The server's answer, which the test releases when it chooses. */
class Server {
  /**
   * Requests wait in the order they were made; `answer` and `fail` settle the oldest one first.
   */
  private pending: { ok: (i: PersonInventoryModel) => void; fail: (e: unknown) => void }[] = [];
  /**
   * A promise's executor runs at once, so the request is already in `pending` when this returns.
   * The tests rely on that when they answer right after `usecase.call()`.
   */
  getInventory = () => new Promise<PersonInventoryModel>((ok, fail) => this.pending.push({ ok, fail }));
  answer(i: PersonInventoryModel) {
    this.pending.shift()?.ok(i);
  }
  fail(e: unknown) {
    this.pending.shift()?.fail(e);
  }
}

/**
 * With `cached` false the storage stays empty, as for a device with no stored user.
 */
const setup = async (cached = true) => {
  const storage = new MemoryStorage();
  const local = new UnauthLocalDataSourceImpl(storage);
  if (cached) await local.cacheMe(me());
  const server = new Server();
  // The remote source can be empty because the use case asks this repository only for `getMe`.
  const unauth = new UnauthRepositoryImpl(local, {} as UnauthRemoteDataSourceContract);
  const usecase = new GetInventoryUsecase(new InventoryRepositoryImpl(server, local), unauth);
  return { storage, local, server, usecase };
};

describe('GetInventoryUsecase', () => {
  it('gives the fetched inventory and caches it with the token unchanged', async () => {
    const { local, server, usecase } = await setup();
    const result = usecase.call();
    server.answer(inventory(800));
    // `_unsafeUnwrap` throws on an error result, so a failed call ends the test here.
    expect((await result)._unsafeUnwrap().chips).toBe(800);
    const cached = await local.getMe();
    expect(cached.inventory.chips).toBe(800);
    expect(cached.token).toBe('tok-101-secret');
  });

  // With the answer given, the rest of the task leaves the cache alone, the first frame brings the
  // one refresh, and the second frame lets the result out.
  it('reads and rewrites the cache after the answer’s frame, and answers after one more', async () => {
    const { restOfTask, nextFrame, restore } = drawnFrames();
    try {
      const { local, server, usecase } = await setup();
      const refresh = vi.spyOn(local, 'refreshInventory');
      const answered = vi.fn();
      // Not awaited: waiting here would block the lines below that release the answer and advance
      // the frames.
      void usecase.call().then(answered);
      server.answer(inventory(800));
      await restOfTask();
      expect(refresh).not.toHaveBeenCalled();
      await nextFrame();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(answered).not.toHaveBeenCalled();
      await nextFrame();
      expect(answered).toHaveBeenCalledTimes(1);
      expect((await local.getMe()).inventory.chips).toBe(800);
    } finally {
      // In `finally`, so a failed expectation does not leave the replaced frames to later tests.
      restore();
    }
  });

  it.each([
    ['a time-out', new RestClientError(new Error('timeout of 30000ms exceeded'))],
    ['a server failure', new RestClientError(new NetworkFailureExcD())],
  ])('after %s gives the cached inventory as a success and writes nothing', async (_n, failure) => {
    const { storage, server, usecase } = await setup();
    // Counted after `setup`, which has itself written the user; only writes made by the call would
    // change the number.
    const writes = storage.writes;
    const result = usecase.call();
    server.fail(failure);
    // 500 is the chip count of the fixture user, so the value comes from the cache and not from
    // the server.
    expect((await result)._unsafeUnwrap().chips).toBe(500);
    expect(storage.writes).toBe(writes);
  });

  it('fails with the request failure when the request fails and nobody is cached', async () => {
    const { server, usecase } = await setup(false);
    const result = usecase.call();
    server.fail(new RestClientError(new NetworkFailureExcD()));
    // The cache lookup fails too, yet the caller gets the request's own error and not the
    // lookup's.
    expect((await result)._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailureExcD);
  });

  // A good answer is not enough: with no user record to put the 800 chips into, the result is an
  // error, and no partial record may be stored.
  it('fails when the server answers but nobody is cached, and caches nothing', async () => {
    const { storage, server, usecase } = await setup(false);
    const result = usecase.call();
    server.answer(inventory(800));
    expect((await result)._unsafeUnwrapErr()).toBeInstanceOf(ConfigNotIdentifiedExcD);
    expect(storage.map.size).toBe(0);
  });

  // The record goes from 500 to 1500 while the request is pending, then the older 800 arrives.
  // Both the returned value and the cache must stay at 1500.
  it('an answer that arrives after a purchase changed the record does not undo the purchase', async () => {
    const { local, server, usecase } = await setup();
    const result = usecase.call();
    await local.updateInventory(inventory(1500)); // the purchase's new inventory
    server.answer(inventory(800)); // computed before the purchase
    expect((await result)._unsafeUnwrap().chips).toBe(1500);
    expect((await local.getMe()).inventory.chips).toBe(1500);
  });

  // The inventory has to be merged into the record as it stands when the answer arrives; writing
  // back a copy read before the request would restore the old name.
  it('an answer that arrives after a username change keeps the new name', async () => {
    const { local, server, usecase } = await setup();
    const result = usecase.call();
    await local.cacheMe(me({ username: 'NewName' }));
    server.answer(inventory(800));
    await result;
    expect((await local.getMe()).username).toBe('NewName');
  });

  it('an answer that arrives after sign-out does not bring the record back', async () => {
    const { storage, local, server, usecase } = await setup();
    const result = usecase.call();
    await local.clear();
    server.answer(inventory(800));
    await result;
    // Lets work that outlasts the result finish, so a late write would still be seen in the map.
    await flush();
    expect(storage.map.size).toBe(0);
  });
});
