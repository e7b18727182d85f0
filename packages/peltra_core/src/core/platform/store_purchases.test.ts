/*
 * Drives CordovaStore against a hand-made copy of the plugin's global, so orders, approvals and
 * errors can be fired at chosen moments. Control runs both ways: the adapter calls the fake's
 * store object, and the tests call back through the handlers and error callbacks the adapter left
 * there. Purchases and failures are read from the two listeners given to onUpdates. A fresh fake
 * is made for each case that needs one; only the storage map is carried between two stores, to
 * imitate a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CordovaStore,
  STORE_OWNERS_KEY,
  type StorePurchaseUpdate,
  type TestStoreStorage,
} from './store_purchases';

type Refusal = { code?: number; message?: string; isError?: true };

/**
 * The plugin's global as far as the adapter uses it. As the plugin does, an order the store
 * refuses fires the `store.error` callbacks and also answers with the error.
 */
function fakePlugin() {
  // Filled when the adapter registers through when(); a second registration for the same event
  // would replace the first.
  const handlers: Record<string, (t: unknown) => void> = {};
  const errorCallbacks: ((e: Refusal) => void)[] = [];
  const finish = vi.fn(() => Promise.resolve());
  /** What the store answers the next order with; nothing: the order goes through. */
  const refusals: Refusal[] = [];
  // The account seen by each order, in order of the calls.
  const usernames: (string | undefined)[] = [];
  const order = vi.fn(async (): Promise<Refusal | undefined> => {
    // Read at the moment of ordering, as a text or a function, so the list shows the account in
    // force for that order.
    const name = store.applicationUsername;
    usernames.push(typeof name === 'function' ? name() : name);
    // Each queued refusal serves one order; an empty queue gives undefined and the order goes
    // through.
    const refusal = refusals.shift();
    // The callbacks run before the order answers, so the adapter meets the same refusal twice and
    // has to tell it once.
    if (refusal) for (const cb of errorCallbacks) cb(refusal);
    return refusal;
  });
  const registered: unknown[] = [];
  // Each registration stores its callback and then yields `when` itself through the comma
  // expression, which keeps calls chainable.
  const when = {
    approved: (cb: (t: unknown) => void) => ((handlers.approved = cb), when),
    pending: (cb: (t: unknown) => void) => ((handlers.pending = cb), when),
  };
  const store: {
    applicationUsername?: string | (() => string | undefined);
    [k: string]: unknown;
  } = {
    register: (p: unknown[]) => registered.push(...p),
    initialize: vi.fn(() => Promise.resolve([])),
    update: vi.fn(() => Promise.resolve()),
    // Any identifier but "chips" comes back with neither price nor offer, which is how the query
    // for "unknown" ends up without a product. The price in micros is divided by a million:
    // 990,000,000 becomes the expected rawPrice of 990.
    get: (id: string) =>
      id === 'chips'
        ? {
            id,
            title: 'Chips',
            pricing: { price: '990 ₸', priceMicros: 990_000_000, currency: 'KZT' },
            getOffer: () => ({ order }),
          }
        : { id, pricing: {}, getOffer: () => undefined },
    when: () => when,
    error: (cb: (e: Refusal) => void) => void errorCallbacks.push(cb),
    restorePurchases: vi.fn(() => Promise.resolve()),
  };
  // The extra fields are spread last, so a test can override the defaults, as the one passing
  // transactionId "t-2" does.
  const tx = (extra: Record<string, unknown>) => ({
    transactionId: 't-1',
    products: [{ id: 'chips' }],
    finish,
    ...extra,
  });
  /** The plugin reports an error of its own (not an order's answer). */
  const fail = (e: Refusal) => errorCallbacks.forEach((cb) => cb(e));
  return { global: { store }, handlers, finish, order, refusals, usernames, registered, tx, fail };
}

describe('CordovaStore', () => {
  it('registers consumables and reads the store price; a product without a price is left out', async () => {
    const p = fakePlugin();
    const store = new CordovaStore(() => p.global, 'android');
    const found = await store.queryProductDetails(['chips', 'unknown']);
    expect(found).toEqual([
      { id: 'chips', title: 'Chips', description: '', price: '990 ₸', rawPrice: 990, currencyCode: 'KZT' },
    ]);
    expect(p.registered).toEqual([
      { id: 'chips', type: 'consumable', platform: 'android-playstore' },
      { id: 'unknown', type: 'consumable', platform: 'android-playstore' },
    ]);
  });

  it.each([
    ['android', { purchaseToken: 'gp-token' }, 'gp-token'],
    ['ios', { parentReceipt: { nativeData: { appStoreReceipt: 'apple-receipt' } } }, 'apple-receipt'],
  ])('on %s an approved transaction is a purchase finished only when told', async (platform, extra, data) => {
    const p = fakePlugin();
    const store = new CordovaStore(() => p.global, platform);
    const updates: StorePurchaseUpdate[] = [];
    store.onUpdates(
      (u) => updates.push(...u),
      () => undefined,
    );
    await store.queryProductDetails(['chips']);
    // The adapter must have registered its approved callback by now; the non-null assertion relies
    // on that.
    p.handlers.approved!(p.tx(extra));
    // toEqual ignores properties that are undefined, so an update with an undefined owner still
    // matches.
    expect(updates).toEqual([
      {
        productId: 'chips',
        purchaseId: 't-1',
        verificationData: data,
        status: 'purchased',
        pendingCompletion: true,
      },
    ]);
    // Approval alone must leave the transaction open; finish runs only through completePurchase.
    expect(p.finish).not.toHaveBeenCalled();
    await store.completePurchase(updates[0]!);
    expect(p.finish).toHaveBeenCalledTimes(1);
  });

  /** A store for `platform` with every update and every reported error collected. */
  async function opened(p: ReturnType<typeof fakePlugin>, platform = 'ios', storage?: TestStoreStorage) {
    const store = new CordovaStore(() => p.global, platform, storage);
    const updates: StorePurchaseUpdate[] = [];
    const errors: string[] = [];
    store.onUpdates(
      (u) => updates.push(...u),
      (e) => errors.push((e as Error).message),
    );
    const product = (await store.queryProductDetails(['chips']))[0]!;
    return { store, updates, errors, product };
  }

  it.each([
    [{ code: 6777006, message: 'cancelled', isError: true }, 'canceled'],
    [{ code: 6777003, message: 'billing down', isError: true }, 'error'],
  ] as const)('an order the store refuses with %j is told once, as a %s update', async (refusal, status) => {
    const p = fakePlugin();
    p.refusals.push(refusal);
    const { store, updates, errors, product } = await opened(p);
    await store.buyConsumable(product, '101');
    // A refused order leaves no transaction to finish, hence pendingCompletion is false for both
    // codes.
    expect(updates.map((u) => [u.status, u.pendingCompletion])).toEqual([[status, false]]);
    // The refusal also went through the error callbacks; an empty list proves it was not reported
    // a second time there.
    expect(errors).toEqual([]);
  });

  it('reports an error of the plugin outside an order, and one during an order that is not its answer', async () => {
    const p = fakePlugin();
    const { store, errors, product } = await opened(p);
    p.fail({ code: 6777001, message: 'setup failed' });
    // This order fires an error but answers undefined, so the error cannot be taken for the
    // order's refusal and must reach the error listener.
    p.order.mockImplementationOnce(async () => {
      p.fail({ code: 6777010, message: 'receipt refresh failed' });
      return undefined;
    });
    await store.buyConsumable(product, '101');
    expect(errors).toEqual(['setup failed', 'receipt refresh failed']);
  });

  it('hands the ordering account to the store and records it with the purchase, also for a later start', async () => {
    const p = fakePlugin();
    // Outlives the first store, standing for storage that survives a restart.
    const kept = new Map<string, string>();
    const storage = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    };
    const { store, updates, product } = await opened(p, 'android', storage);
    await store.buyConsumable(product, '101');
    expect(p.usernames).toEqual(['101']);
    // The store approves after the order has answered.
    p.handlers.approved!(p.tx({ purchaseToken: 'gp' }));
    // Another transaction of the product, not ordered here, has no known owner.
    p.handlers.approved!(p.tx({ transactionId: 't-2', purchaseToken: 'gp2' }));
    // The order's account goes to the first approved transaction of the product and is then used
    // up: "t-1" gets "101", "t-2" gets none.
    expect(updates.map((u) => [u.purchaseId, u.owner])).toEqual([
      ['t-1', '101'],
      ['t-2', undefined],
    ]);

    // A later start delivers it again from the store: its owner is still known.
    const again = fakePlugin();
    // The new fake has taken no order, so "101" can come only from the shared storage.
    const restarted = await opened(again, 'android', storage);
    again.handlers.approved!(again.tx({ purchaseToken: 'gp' }));
    expect(restarted.updates.map((u) => u.owner)).toEqual(['101']);
    // Finished: the record of its owner goes.
    await restarted.store.completePurchase(restarted.updates[0]!);
    // The record is kept as a JSON object under one key; completing the purchase removes the entry
    // and leaves an empty object.
    expect(JSON.parse(kept.get(STORE_OWNERS_KEY)!)).toEqual({});
  });

  it('fails plainly without the plugin', async () => {
    // Constructing the store without the plugin must not throw; the failure arrives as a rejection
    // of the first query.
    await expect(new CordovaStore(() => undefined, 'ios').queryProductDetails(['chips'])).rejects.toThrow(
      'The store plugin is not available',
    );
  });
});
