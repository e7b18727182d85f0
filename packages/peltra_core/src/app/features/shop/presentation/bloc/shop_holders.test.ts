/*
 * Drives the blocs behind the shop without any UI: an event is added, `flush` lets the pending
 * promises settle, then the state and the calls made to the fakes are compared. The first group
 * pairs chip and gold packs with a fake platform store. The `ShopBloc` group silences both pack
 * holders, so it sees just what the catalogue load hands them and when. The last group buys a shop
 * item against a fake auth bloc and checks how the user's data is brought up to date. Several
 * tests keep promise resolvers in arrays or variables, so that they decide which answer arrives
 * first.
 */
import { err, ok, type Result } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigNotIdentifiedExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { PriceModel } from 'peltra_core/core/instances/price_model';
import { ChipModel, GoldModel, HatModel } from 'peltra_core/core/instances/product_model';
import { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import { setStoreProducts, type TestStoreProducts } from 'peltra_core/core/platform/store_products';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import {
  RefreshAuthEvent,
  SyncWithCacheAuthEvent,
  type AuthBloc,
  type AuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  flush,
  installTestStore,
  storeProduct,
} from 'peltra_core/app/features/purchase/testing/store_fixtures';
import { BoughtInventoryEntity } from 'peltra_core/app/features/shop/domain/entities/bought_inventory_entity';
import type { InventoryParams } from 'peltra_core/app/features/shop/domain/usecases/inventory_params';
import {
  BuyInventoryBloc,
  FailureBuyInventoryState,
  FetchBuyInventoryEvent,
  InitialBuyInventoryEvent,
  InitialBuyInventoryState,
  ProcessingBuyInventoryState,
  SuccessBuyInventoryState,
} from './buy_inventory_bloc';
import { ShopCategoryData } from './category_bloc';
import { FailureShopState, FetchShopEvent, ShopBloc, SuccessShopState } from './shop_bloc';
import {
  FailureShowChipsState,
  InitShowChipsEvent,
  ShowChipsBloc,
  SuccessShowChipsState,
} from './show_chips_bloc';
import {
  FailureShowGoldState,
  InitShowGoldEvent,
  ShowGoldBloc,
  SuccessShowGoldState,
} from './show_gold_bloc';

/**
 * The default identifiers follow the id, so `chip(2, 100)` is `chips_2_ios` on iOS and `chips_2`
 * on Android. Passing `ios` explicitly lets two packs share one store identifier.
 */
const chip = (id: number, amount: number, ios = `chips_${id}_ios`, android = `chips_${id}`) =>
  new ChipModel({
    id,
    title: '',
    amount,
    iapIdAndroid: android,
    iapIdIos: ios,
    priceModel: undefined,
    oldChips: 0,
    buyBonusPercent: 0,
  });
/**
 * It takes a single parameter, so it can be handed straight to `map`, whose extra index argument
 * is ignored. `chip` cannot: the index would become its amount.
 */
const gold = (id: number) =>
  new GoldModel({
    id,
    title: '',
    amount: 100 * id,
    iapIdAndroid: `gold_${id}`,
    iapIdIos: `gold_${id}_ios`,
    priceModel: undefined,
  });
/**
 * The text `timeout` is what the logging test looks for in the console line.
 */
const fail = () => err<never, ExceptionData>(new ConfigNotIdentifiedExcD({ exception: 'timeout' }));
const hat = new HatModel({
  id: 21,
  title: 'Crown',
  description: '',
  isPurchased: false,
  image: 'h.png',
  rarity: 0.1,
  priceModel: new PriceModel(150, 100, false),
});

/**
 * Assigned anew before each test, so seed and read it inside a test, not while the `describe`
 * bodies run.
 */
let store: TestStoreProducts;
beforeEach(() => {
  store = installTestStore();
});

describe('pairing packs with the store', () => {
  it('lists chip packs smallest first whatever order the store answers in', async () => {
    store.seed([storeProduct('chips_2_ios'), storeProduct('chips_1_ios'), storeProduct('chips_3_ios')]);
    const bloc = new ShowChipsBloc();
    bloc.add(new InitShowChipsEvent([chip(1, 500), chip(2, 100), chip(3, 900)]));
    await flush();
    const state = bloc.state as SuccessShowChipsState;
    expect(state.chips.map((c) => c.pack.amount)).toEqual([100, 500, 900]);
    // The smallest pack, 100 chips, has id 2. Its purchase carries that pack id as text, not the
    // store identifier `chips_2_ios`.
    expect(state.chips[0]!.getPurchase().id).toBe('2');
  });

  it('keeps gold packs in the store order', async () => {
    store.seed([storeProduct('gold_2_ios'), storeProduct('gold_1_ios')]);
    const bloc = new ShowGoldBloc();
    bloc.add(new InitShowGoldEvent([gold(1), gold(2)]));
    await flush();
    // The packs go in as 1, 2 and the store answers 2, 1. Pairing walks the store's products, and
    // the gold holder, unlike the chips one, does not sort afterwards.
    expect((bloc.state as SuccessShowGoldState).golds.map((g) => g.pack.id)).toEqual([2, 1]);
  });

  it('leaves out a pack the store does not know, and asks once for a shared identifier', async () => {
    store.seed([storeProduct('chips_1_ios'), storeProduct('chips_2_ios')]);
    const bloc = new ShowChipsBloc();
    // Pack 3 is not seeded, so no product leads to it. Pack 4 shares `chips_1_ios` with pack 1:
    // the identifiers go through a `Set`, which leaves three to ask for, and the one product
    // returned takes the first pack that matches, so pack 4 is not listed.
    bloc.add(new InitShowChipsEvent([chip(1, 1), chip(2, 2), chip(3, 3), chip(4, 4, 'chips_1_ios')]));
    await flush();
    expect((bloc.state as SuccessShowChipsState).chips.map((c) => c.pack.id)).toEqual([1, 2]);
    expect(store.queries).toEqual([['chips_1_ios', 'chips_2_ios', 'chips_3_ios']]);
  });

  it('asks for Android identifiers on Android and matches a product through either identifier', async () => {
    // The platform is read when pairing starts, so it has to be set before the event is added.
    CustomIap.platform = () => 'android';
    // A store that answers with the iOS identifier of the pack.
    setStoreProducts({
      // One product comes back per identifier asked. The single Android identifier is answered
      // with `chips_1_ios`, which finds the pack through its `iapIdIos`.
      queryProductDetails: (ids) => Promise.resolve(ids.map(() => storeProduct('chips_1_ios'))),
    });
    const bloc = new ShowChipsBloc();
    bloc.add(new InitShowChipsEvent([chip(1, 1)]));
    await flush();
    expect((bloc.state as SuccessShowChipsState).chips[0]!.pack.id).toBe(1);
  });

  it.each([
    ['the store knows no pack', () => store.seed([]), 'Product not found'],
    ['the store fails', () => store.failNextQuery(new Error('billing unavailable')), 'billing unavailable'],
  ])('fails with the holder name when %s', async (_n, arrange, text) => {
    // Arranged once for each bloc, as each makes its own store query.
    arrange();
    const chips = new ShowChipsBloc();
    chips.add(new InitShowChipsEvent([chip(1, 1)]));
    await flush();
    // The holder catches what pairing throws and puts its prefix before the error's message. An
    // empty answer from the store counts as an error too, not as an empty list.
    expect((chips.state as FailureShowChipsState).message).toBe(`ShowChipsBloc::${text}`);
    arrange();
    const golds = new ShowGoldBloc();
    golds.add(new InitShowGoldEvent([gold(1)]));
    await flush();
    expect((golds.state as FailureShowGoldState).message).toBe(`ShowGoldBloc::${text}`);
  });

  it.each([
    [
      'chips',
      () => new ShowChipsBloc(),
      (p: number[]) => new InitShowChipsEvent(p.map((id) => chip(id, id))),
    ],
    ['gold', () => new ShowGoldBloc(), (p: number[]) => new InitShowGoldEvent(p.map(gold))],
  ] as const)(
    'keeps the %s packs showing while packs are paired again, and shows only the latest packs',
    async (_kind, make, init) => {
      // Holds one resolver per store query, oldest first, so the test chooses the order of the
      // answers: `shift` answers the oldest query, `pop` the newest.
      const answers: (() => void)[] = [];
      setStoreProducts({
        queryProductDetails: (ids) =>
          new Promise((resolve) => answers.push(() => resolve(ids.map((id) => storeProduct(id))))),
      });
      const bloc = make();
      const seen: string[] = [];
      // The first event finds no packs showing and emits the loading state. The later two find a
      // success state and leave it in place, so `seen` holds a single loading entry.
      bloc.subscribe((s) => seen.push(s.constructor.name));
      const packs = () => {
        const s = bloc.state as SuccessShowChipsState | SuccessShowGoldState;
        return ('chips' in s ? s.chips : s.golds).map((c) => c.pack.id);
      };
      bloc.add(init([1]));
      // No flush comes before this: the handler runs up to its store query while the event is
      // being added, so the resolver is already in the array.
      answers.shift()!();
      await flush();
      expect(packs()).toEqual([1]);
      // Two pairings on the way; the older one answers last.
      bloc.add(init([1, 2]));
      bloc.add(init([1, 2, 3]));
      // The three events took tickets 1, 2 and 3. This answers ticket 3, which is the latest, so
      // its packs are shown. The next `pop` answers ticket 2, which no longer equals the latest,
      // and its result is dropped.
      answers.pop()!();
      await flush();
      answers.pop()!();
      await flush();
      expect(packs()).toEqual([1, 2, 3]);
      // Two successes for three pairings: the outdated answer emits nothing. The names are written
      // for chips and turned into the gold ones when the gold bloc is under test.
      expect(seen).toEqual(
        ['LoadingShowChipsState', 'SuccessShowChipsState', 'SuccessShowChipsState'].map((n) =>
          bloc instanceof ShowGoldBloc ? n.replace('Chips', 'Gold') : n,
        ),
      );
    },
  );

  it('fails when a product matches no pack', async () => {
    // An unknown product fails the whole pairing, whereas a pack without a product is merely left
    // out.
    setStoreProducts({ queryProductDetails: () => Promise.resolve([storeProduct('other')]) });
    const bloc = new ShowGoldBloc();
    bloc.add(new InitShowGoldEvent([gold(1)]));
    await flush();
    expect((bloc.state as FailureShowGoldState).message).toBe(
      'ShowGoldBloc::Product ID do not match to GoldModel other',
    );
  });
});

describe('ShopBloc', () => {
  const shop = new ShopInventoryModel({
    throwables: [],
    hats: [hat],
    avatars: [],
    golds: [gold(1)],
    chipsMoney: [chip(1, 1)],
  });
  let logged: string[];
  // Captures the console output and keeps it out of the test report; the arguments of one call are
  // joined into one line.
  beforeEach(() => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds a `ShopBloc` whose pack holders only record the class names of the events they get, so
  // no store query starts. `answers` is used up one per load and must hold an entry for every load
  // the test causes.
  const make = (answers: (() => Result<ShopInventoryModel, ExceptionData>)[]) => {
    const gold = new ShowGoldBloc();
    const chips = new ShowChipsBloc();
    const added: string[] = [];
    vi.spyOn(gold, 'add').mockImplementation((e) => void added.push(e.constructor.name));
    vi.spyOn(chips, 'add').mockImplementation((e) => void added.push(e.constructor.name));
    // Stands in for the source of language changes. Unsubscribing clears it, after which
    // `changeLanguage` does nothing.
    let listener: (() => void) | undefined;
    const call = vi.fn(() => Promise.resolve(answers.shift()!()));
    const bloc = new ShopBloc({ call }, gold, chips, (l) => {
      listener = l;
      return () => (listener = undefined);
    });
    return { bloc, added, call, changeLanguage: () => listener?.() };
  };

  it('hands gold then chips to their holders before it shows the catalogue', async () => {
    const { bloc, added } = make([() => ok(shop)]);
    const seen: string[] = [];
    // Each state is stamped with the number of pack events sent so far, so `2:SuccessShopState`
    // proves that both holders were told before the catalogue was shown.
    bloc.subscribe((s) => seen.push(`${added.length}:${s.constructor.name}`));
    bloc.add(new FetchShopEvent());
    await flush();
    expect(added).toEqual(['InitShowGoldEvent', 'InitShowChipsEvent']);
    expect(seen).toEqual(['2:SuccessShopState']);
  });

  it("shows a long catalogue's first rows before the whole, but not an older load's", async () => {
    const whole = new ShopInventoryModel({ ...shop, chipsMoney: [chip(1, 1), chip(2, 2)] });
    const gold = new ShowGoldBloc();
    const chips = new ShowChipsBloc();
    const added: number[] = [];
    vi.spyOn(gold, 'add').mockImplementation(() => undefined);
    vi.spyOn(chips, 'add').mockImplementation((e) => void added.push((e as InitShowChipsEvent).chips.length));
    const firsts: ((s: ShopInventoryModel) => void)[] = [];
    const wholes: (() => void)[] = [];
    // The load is given a callback for the first rows besides its final result. Both are kept per
    // load: index 0 is the first load, index 1 the reload.
    const call = vi.fn(
      (_p: unknown, first?: (s: ShopInventoryModel) => void) =>
        new Promise<Result<ShopInventoryModel, ExceptionData>>((resolve) => {
          firsts.push(first!);
          wholes.push(() => resolve(ok(whole)));
        }),
    );
    const bloc = new ShopBloc({ call }, gold, chips);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s instanceof SuccessShopState ? s.shop.chipsMoney.length : s));
    bloc.add(new FetchShopEvent());
    // The first rows carry one chip pack and are shown while the load's promise is still open; the
    // whole catalogue then brings two.
    firsts[0]!(shop);
    expect(seen).toEqual([1]);
    wholes[0]!();
    await flush();
    expect(seen).toEqual([1, 2]);
    // The chips holder is told twice, with the first rows and again with the whole, which is why
    // it has to cope with packs being paired again.
    expect(added).toEqual([1, 2]);
    // A reload on the way: the first load's first rows come too late to show.
    bloc.add(new FetchShopEvent());
    firsts[0]!(shop);
    expect(seen).toEqual([1, 2]);
  });

  it('logs a failed load, tells neither pack holder and keeps the last state through a reload', async () => {
    const { bloc, added } = make([() => fail(), () => fail()]);
    bloc.add(new FetchShopEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(FailureShopState);
    expect(added).toEqual([]);
    // The pattern fixes the start of the line and the cause, and leaves the text between them
    // free.
    expect(logged).toEqual([expect.stringMatching(/^EXCEPTION:: .*timeout/)]);
    const seen: unknown[] = [];
    // Subscribed after the first failure, so `seen` covers the reload alone. It holds no loading
    // state, just the second failure.
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new FetchShopEvent());
    await flush();
    expect(seen.map((s) => s?.constructor.name)).toEqual(['FailureShopState']);
  });

  it('loads again on a successful language change, and stops following it once closed', async () => {
    const { bloc, call, changeLanguage } = make([() => ok(shop), () => ok(shop)]);
    bloc.add(new FetchShopEvent());
    await flush();
    changeLanguage();
    await flush();
    expect(call).toHaveBeenCalledTimes(2);
    expect(bloc.state).toBeInstanceOf(SuccessShopState);
    // Closing must drop the language subscription, otherwise the next change would start a third
    // load on a closed bloc.
    bloc.close();
    changeLanguage();
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe('ShopCategoryData', () => {
  // The pages run from 0 to 3, and page 2 holds throwables and hats together. Index 9 has no page
  // and falls back to chips.
  it.each([
    [2, 'throwablesAndHat'],
    [9, 'chips'],
    [3, 'avatars'],
  ])('gives the category of page %i', (index, key) => {
    expect(ShopCategoryData.getCategoryByOrder(index).key).toBe(key);
  });
});

describe('BuyInventoryBloc', () => {
  // The fake auth bloc and the state subscription write to the same `order` list, which makes the
  // sequence of user events and purchase states comparable.
  const make = (answer: () => Promise<Result<BoughtInventoryEntity, ExceptionData>>) => {
    const sent: AuthEvent[] = [];
    const order: string[] = [];
    const auth = {
      add: (e: AuthEvent) => {
        sent.push(e);
        order.push(e.constructor.name);
      },
    } as unknown as AuthBloc;
    const calls: InventoryParams[] = [];
    const bloc = new BuyInventoryBloc(
      {
        call: (p) => {
          calls.push(p);
          return answer();
        },
      },
      auth,
    );
    bloc.subscribe((s) => order.push(s.constructor.name));
    return { bloc, sent, order, calls };
  };
  // `cached` says whether the purchase reached the cached user; it decides between re-reading the
  // cache and asking the server.
  const bought = (cached: boolean) =>
    Promise.resolve(ok(new BoughtInventoryEntity(inventory(1, 20), cached)));

  it('re-reads the cached user before it tells of the success', async () => {
    const { bloc, order, calls } = make(() => bought(true));
    const request = bloc.newRequest();
    bloc.add(new FetchBuyInventoryEvent(hat, request));
    await flush();
    expect(calls.map((p) => p.getBody())).toEqual([{ id: 21, type: 'hats' }]);
    // The user event comes before the success state, so whoever reacts to the success does so
    // after the user update was asked for.
    expect(order).toEqual([
      'ProcessingBuyInventoryState',
      'SyncWithCacheAuthEvent',
      'SuccessBuyInventoryState',
    ]);
    expect((bloc.state as SuccessBuyInventoryState).request).toBe(request);
  });

  it('refreshes the user from the server when the cache could not take the purchase', async () => {
    const { bloc, sent } = make(() => bought(false));
    bloc.add(new FetchBuyInventoryEvent(hat, bloc.newRequest()));
    await flush();
    expect(sent).toEqual([new RefreshAuthEvent()]);
    // `toEqual` does not compare classes, so this check is what tells the two auth events apart.
    expect(sent[0]).not.toBeInstanceOf(SyncWithCacheAuthEvent);
    expect(bloc.state).toBeInstanceOf(SuccessBuyInventoryState);
  });

  it('fails without touching the user', async () => {
    const { bloc, sent } = make(() => Promise.resolve(fail()));
    const request = bloc.newRequest();
    bloc.add(new FetchBuyInventoryEvent(hat, request));
    await flush();
    expect(bloc.state).toEqual(new FailureBuyInventoryState(request));
    // Nothing was bought, so there is no reason to re-read or refresh the user.
    expect(sent).toEqual([]);
  });

  it('sends a request once, however often it is added', async () => {
    let release!: () => void;
    const { bloc, calls } = make(
      () => new Promise((r) => (release = () => r(ok(new BoughtInventoryEntity(inventory(1), true))))),
    );
    const request = bloc.newRequest();
    bloc.add(new FetchBuyInventoryEvent(hat, request));
    // The same request object again while the first call is still open, as with a double tap.
    bloc.add(new FetchBuyInventoryEvent(hat, request));
    expect(bloc.state).toEqual(new ProcessingBuyInventoryState(request));
    release();
    await flush();
    // The request stays used up after its answer as well. Buying again takes a new one from
    // `newRequest`.
    bloc.add(new FetchBuyInventoryEvent(hat, request));
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('goes back to the offer when a sheet closes, and a late answer names its own request', async () => {
    let release!: () => void;
    const { bloc } = make(
      () => new Promise((r) => (release = () => r(ok(new BoughtInventoryEntity(inventory(1), true))))),
    );
    const first = bloc.newRequest();
    bloc.add(new FetchBuyInventoryEvent(hat, first));
    // Going back to the initial state does not cancel the call under way; its answer still arrives
    // below.
    bloc.add(new InitialBuyInventoryEvent());
    expect(bloc.state).toBeInstanceOf(InitialBuyInventoryState);
    const second = bloc.newRequest();
    expect(second).not.toBe(first);
    release();
    await flush();
    // The late success carries the first request, so a sheet holding `second` can tell by identity
    // that the answer is not its own.
    expect((bloc.state as SuccessBuyInventoryState).request).toBe(first);
  });
});
