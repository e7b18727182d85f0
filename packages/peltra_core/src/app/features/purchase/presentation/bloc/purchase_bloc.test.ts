/*
 * Drives PurchaseBloc through a test store and a scripted server check, from the request to buy
 * until the purchase is finished and the user refreshed. Every test starts with a new store,
 * server and bloc, and all states land in one shared list. Tests queue server answers or set the
 * store's next outcome before buying, because both are consumed when the purchase runs. Unfinished
 * purchases are delivered again through `recheckUnfinished`, which is how retries and account
 * changes are tested.
 */
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigNotIdentifiedExcD } from 'peltra_core/core/exception/exception_data';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { TestStore, type StorePurchaseUpdate } from 'peltra_core/core/platform/store_purchases';
import { RefreshAuthEvent, type AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import type { VerificationParams } from 'peltra_core/app/features/purchase/domain/usecases/verification_params';
import {
  FailurePurchaseState,
  FetchPurchaseEvent,
  PendingPurchaseState,
  ProcessPurchaseState,
  PurchaseBloc,
  PurchaseEntity,
  PurchaseRequester,
  STORE_DELIVERY,
  SuccessPurchaseState,
  type PurchaseCall,
  type PurchaseState,
} from './purchase_bloc';

const product: StoreProduct = {
  id: 'chips_ios',
  title: 'Chips',
  description: '',
  price: '990 ₸',
  rawPrice: 990,
  currencyCode: 'KZT',
};
const inventory = PersonInventoryModel.fromJson(inventoryJson());
/**
 * A timer callback runs only after the promise callbacks already queued, so chains of settled
 * promises have moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The server's check: accepts by default, answers through `answers` when queued. */
function server() {
  const checks: VerificationParams[] = [];
  const answers: ('ok' | 'fail' | Promise<void>)[] = [];
  const usecase: PurchaseCall = {
    // The check is recorded before its answer is awaited, so `checks` also counts one that is
    // still running. A queued promise holds the check open and then counts as accepted; 'fail'
    // gives an error result, not a throw.
    async call(p) {
      checks.push(p);
      const next = answers.shift() ?? 'ok';
      if (next instanceof Promise) await next;
      return next === 'fail' ? err(new ConfigNotIdentifiedExcD({ exception: 'timeout' })) : ok(inventory);
    },
  };
  return { checks, answers, usecase };
}

describe('PurchaseBloc', () => {
  let store: TestStore;
  // `me` is the signed-in user. Without it the bloc passes no account to the store when it buys.
  let auth: { add: ReturnType<typeof vi.fn>; me?: { userId: number } };
  let states: PurchaseState[];
  let srv: ReturnType<typeof server>;
  let bloc: PurchaseBloc;
  let logged: string[];

  // Replaces the shared `bloc` but keeps the same store, server and `states` list, so the previous
  // bloc has to be closed first.
  const make = (platform = 'android') => {
    bloc = new PurchaseBloc(auth as unknown as AuthBloc, srv.usecase, store, () => platform);
    bloc.subscribe((s) => states.push(s));
  };
  // Waits two timer turns, since a purchase passes through the store's update, the server check,
  // the finishing call and a further event before its last state is emitted. A check held open by
  // a promise is still running when this returns.
  const buy = async () => {
    bloc.add(new FetchPurchaseEvent(new PurchaseEntity(product, '7')));
    await flush();
    await flush();
  };

  beforeEach(() => {
    store = new TestStore();
    store.seed([product]);
    auth = { add: vi.fn() };
    states = [];
    srv = server();
    logged = [];
    // Log lines are collected instead of printed, so a test can search them.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
    make();
  });
  afterEach(() => {
    bloc.close();
    vi.restoreAllMocks();
  });

  it('checks a completed purchase, then finishes it and refreshes the user', async () => {
    await buy();
    expect(states.map((s) => s.constructor)).toEqual([ProcessPurchaseState, SuccessPurchaseState]);
    const [check] = srv.checks;
    // The array comparison fixes the order of the body's keys as well as their names.
    expect(Object.keys(check!.getBody())).toEqual([
      'purchaseID',
      'serverVerificationData',
      'source',
      'productID',
    ]);
    // The source follows the platform function, not the product: the id is 'chips_ios', yet on
    // 'android' the source is GOOGLE.
    expect(check).toMatchObject({ source: 'GOOGLE', productID: 'chips_ios' });
    expect(store.finished).toEqual([check!.purchaseID]);
    expect(store.unfinished()).toEqual([]);
    expect(auth.add.mock.calls.map(([e]) => e)).toEqual([new RefreshAuthEvent()]);
  });

  it('names the App Store as the source on iOS', async () => {
    // The default bloc still listens to the same store. Left open, it would handle the purchase
    // too and send a second check with the Android source.
    bloc.close();
    make('ios');
    await buy();
    expect(srv.checks[0]?.source).toBe('APPLE');
  });

  it.each([
    ['cancel', 'PurchaseBloc:: Вы отменили покупку'],
    ['fail', 'PurchaseBloc:: The test store declined'],
  ] as const)(
    'a purchase the store ends with %s is a failure and is not checked',
    async (outcome, message) => {
      store.setNextOutcome(outcome);
      await buy();
      // The bloc puts its prefix before the cause, here either its own cancel text or the text
      // from the store. The request named no requester, so the state carries none.
      expect(states.at(-1)).toEqual(new FailurePurchaseState(message));
      expect(srv.checks).toEqual([]);
    },
  );

  it('a pending payment tells the view and leaves nothing busy or finished', async () => {
    store.setNextOutcome('pending');
    await buy();
    // A pending payment ends the request without a server check; the purchase is checked only when
    // the store later delivers it as purchased or restored.
    expect(states.map((s) => s.constructor)).toEqual([ProcessPurchaseState, PendingPurchaseState]);
    expect(store.finished).toEqual([]);
  });

  it('a failed check leaves the purchase unfinished; the recheck credits and finishes it once', async () => {
    srv.answers.push('fail');
    await buy();
    expect(states.at(-1)).toEqual(
      new FailurePurchaseState('PurchaseBloc:: Purchase failed in _verifyPurchase'),
    );
    expect(store.finished).toEqual([]);
    expect(store.unfinished()).toHaveLength(1);
    expect(auth.add).not.toHaveBeenCalled();

    // The failed check removed the purchase from the running checks and never marked it as
    // accepted, so this delivery is checked again.
    await bloc.recheckUnfinished();
    await flush();
    expect(srv.checks).toHaveLength(2);
    // Both checks must carry the same purchase id, so that the server can recognise one purchase
    // and credit it once.
    expect(srv.checks[1]?.purchaseID).toBe(srv.checks[0]?.purchaseID);
    expect(store.finished).toHaveLength(1);
    expect(store.unfinished()).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(SuccessPurchaseState);
  });

  it('runs one check per purchase while the same purchase is delivered again', async () => {
    let answer!: () => void;
    // Keeps the first check open, so its id stays in the bloc's set of running checks and both
    // redeliveries below are dropped without a state.
    srv.answers.push(new Promise<void>((r) => (answer = r)));
    await buy();
    await bloc.recheckUnfinished();
    await bloc.recheckUnfinished();
    await flush();
    expect(srv.checks).toHaveLength(1);
    answer();
    await flush();
    await flush();
    expect(store.finished).toHaveLength(1);
    expect(states.filter((s) => s instanceof SuccessPurchaseState)).toHaveLength(1);
  });

  it('checks the updates of one list one after the other', async () => {
    // Restored updates never answer a running request, and without an owner they pass the account
    // test, so both go straight to the check.
    const update = (id: string): StorePurchaseUpdate => ({
      productId: 'chips_ios',
      purchaseId: id,
      verificationData: `r-${id}`,
      status: 'restored',
      pendingCompletion: true,
    });
    const order: string[] = [];
    const complete = store.completePurchase.bind(store);
    // Wraps the store's own method, so the purchase is really finished while the order is
    // recorded.
    store.completePurchase = async (u) => {
      order.push(`finish ${u.purchaseId}`);
      await complete(u);
    };
    const call = srv.usecase.call.bind(srv.usecase);
    // The bloc calls `call` on this same object, so replacing the method after construction takes
    // effect.
    srv.usecase.call = async (p) => {
      order.push(`check ${p.purchaseID}`);
      return call(p);
    };
    await bloc.listenToPurchaseUpdated([update('a'), update('b')]);
    // Updates handled side by side would start with 'check a', 'check b'.
    expect(order).toEqual(['check a', 'finish a', 'check b', 'finish b']);
  });

  it('sends "" as the purchase id when the store gives none', async () => {
    // Without a purchase id the bloc tells deliveries apart by product id and verification data,
    // here 'p:x'; the server still gets a string.
    await bloc.listenToPurchaseUpdated([
      {
        productId: 'p',
        purchaseId: undefined,
        verificationData: 'x',
        status: 'purchased',
        pendingCompletion: true,
      },
    ]);
    expect(srv.checks[0]?.purchaseID).toBe('');
  });

  it('never logs the verification data', async () => {
    srv.answers.push('fail');
    await buy();
    await bloc.recheckUnfinished();
    await flush();
    expect(logged.filter((l) => l.includes('receipt:'))).toEqual([]);
  });

  describe('single flight', () => {
    it('starts one purchase for taps that come together or while it is checked, and a new one after', async () => {
      let answer!: () => void;
      srv.answers.push(new Promise<void>((r) => (answer = r)));
      // The spy passes calls on to the store, so purchases run as usual and are only counted.
      const bought = vi.spyOn(store, 'buyConsumable');
      const entity = new PurchaseEntity(product, '7');
      bloc.add(new FetchPurchaseEvent(entity));
      // The first event must claim the flight before its handler awaits anything; otherwise this
      // second one would also reach the store.
      bloc.add(new FetchPurchaseEvent(entity));
      await flush();
      await flush();
      // The check is slow: a tap now starts nothing either.
      expect(srv.checks).toHaveLength(1);
      // The block covers every product: a request for another one is dropped too, and it neither
      // replaces the running request nor emits a state.
      bloc.add(new FetchPurchaseEvent(new PurchaseEntity({ ...product, id: 'gold_ios' }, '8')));
      expect(bloc.isBusy).toBe(true);
      answer();
      await flush();
      await flush();
      expect(bought).toHaveBeenCalledTimes(1);
      expect(states.filter((s) => s instanceof ProcessPurchaseState)).toHaveLength(1);
      expect(states.filter((s) => s instanceof SuccessPurchaseState)).toHaveLength(1);
      expect(bloc.isBusy).toBe(false);
      await buy();
      expect(bought).toHaveBeenCalledTimes(2);
    });

    it.each(['cancel', 'fail', 'pending'] as const)(
      'a purchase ended by %s frees the next request',
      async (o) => {
        // The outcome applies to one purchase only, so the second `buy` completes normally and can
        // succeed only if the first one released the flight.
        store.setNextOutcome(o);
        await buy();
        expect(bloc.isBusy).toBe(false);
        await buy();
        expect(states.at(-1)).toBeInstanceOf(SuccessPurchaseState);
      },
    );

    it('a store that refuses to start the purchase frees the next request', async () => {
      // The rejection happens before the store delivers any update, so the request handler itself
      // has to release the flight. Only the first call is rejected; the next one reaches the real
      // method.
      vi.spyOn(store, 'buyConsumable').mockRejectedValueOnce(new Error('no sheet'));
      await buy();
      expect(states.at(-1)).toEqual(new FailurePurchaseState('PurchaseBloc:: no sheet'));
      await buy();
      expect(states.at(-1)).toBeInstanceOf(SuccessPurchaseState);
    });
  });

  it('tells each outcome to the view that asked; a recheck outcome to none of them', async () => {
    const offer = new PurchaseRequester('offer');
    srv.answers.push('fail');
    bloc.add(new FetchPurchaseEvent(new PurchaseEntity(product, '7'), offer));
    await flush();
    await flush();
    // Both states carry the very requester given with the event, also the failure that arrives
    // later through a store update.
    expect(states.map((s) => [s.constructor, s.requester])).toEqual([
      [ProcessPurchaseState, offer],
      [FailurePurchaseState, offer],
    ]);
    await bloc.recheckUnfinished();
    await flush();
    // The failed purchase has already released its flight, so the redelivery matches no request
    // and its outcome is marked STORE_DELIVERY.
    expect(states.at(-1)).toEqual(new SuccessPurchaseState(STORE_DELIVERY));
  });

  it('credits an unfinished purchase only to the account that bought it', async () => {
    // Set before buying, because the account is read when the purchase starts: user id 101 becomes
    // the owner text '101' on the store's record.
    auth.me = { userId: 101 };
    srv.answers.push('fail');
    await buy();
    expect(store.unfinished()).toEqual([expect.objectContaining({ owner: '101' })]);
    expect(srv.checks[0]?.serverVerificationData).toContain(':account:101');

    // Another account signs in on the device: its purchase is left alone.
    auth.me = { userId: 102 };
    await bloc.recheckUnfinished();
    await flush();
    // Signed out is tested as well: owner '101' differs from no account just as it differs from
    // '102', so the purchase is neither checked nor finished.
    auth.me = undefined;
    await bloc.recheckUnfinished();
    await flush();
    expect(srv.checks).toHaveLength(1);
    expect(store.unfinished()).toHaveLength(1);
    expect(store.finished).toEqual([]);

    auth.me = { userId: 101 };
    await bloc.recheckUnfinished();
    await flush();
    // The purchase is finished by now, so a further recheck must change nothing: the count stays
    // at two checks, the failed one and the accepted one.
    await bloc.recheckUnfinished();
    await flush();
    expect(srv.checks).toHaveLength(2);
    expect(store.finished).toHaveLength(1);
    expect(store.unfinished()).toEqual([]);
    expect(states.filter((s) => s instanceof SuccessPurchaseState)).toHaveLength(1);
  });
});
