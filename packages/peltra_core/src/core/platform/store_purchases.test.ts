import { describe, expect, it, vi } from 'vitest';
import { CordovaStore, type StorePurchaseUpdate } from './store_purchases';

/** The plugin's global as far as the adapter uses it. */
function fakePlugin() {
  const handlers: Record<string, (t: unknown) => void> = {};
  const finish = vi.fn(() => Promise.resolve());
  const order = vi.fn((): Promise<{ code?: number; message?: string } | undefined> =>
    Promise.resolve(undefined),
  );
  const registered: unknown[] = [];
  const when = {
    approved: (cb: (t: unknown) => void) => ((handlers.approved = cb), when),
    pending: (cb: (t: unknown) => void) => ((handlers.pending = cb), when),
  };
  const store = {
    register: (p: unknown[]) => registered.push(...p),
    initialize: vi.fn(() => Promise.resolve([])),
    update: vi.fn(() => Promise.resolve()),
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
    error: vi.fn(),
    restorePurchases: vi.fn(() => Promise.resolve()),
  };
  const tx = (extra: Record<string, unknown>) => ({
    transactionId: 't-1',
    products: [{ id: 'chips' }],
    finish,
    ...extra,
  });
  return { global: { store }, handlers, finish, order, registered, tx };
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
    p.handlers.approved!(p.tx(extra));
    expect(updates).toEqual([
      {
        productId: 'chips',
        purchaseId: 't-1',
        verificationData: data,
        status: 'purchased',
        pendingCompletion: true,
      },
    ]);
    expect(p.finish).not.toHaveBeenCalled();
    await store.completePurchase(updates[0]!);
    expect(p.finish).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ code: 6777006, message: 'cancelled' }, 'canceled'],
    [{ code: 6777003, message: 'billing down' }, 'error'],
  ] as const)('an order the store refuses becomes a %j update', async (refusal, status) => {
    const p = fakePlugin();
    p.order.mockResolvedValueOnce(refusal);
    const store = new CordovaStore(() => p.global, 'ios');
    const updates: StorePurchaseUpdate[] = [];
    store.onUpdates(
      (u) => updates.push(...u),
      () => undefined,
    );
    const product = (await store.queryProductDetails(['chips']))[0]!;
    await store.buyConsumable(product);
    expect(updates.map((u) => [u.status, u.pendingCompletion])).toEqual([[status, false]]);
  });

  it('fails plainly without the plugin', async () => {
    await expect(new CordovaStore(() => undefined, 'ios').queryProductDetails(['chips'])).rejects.toThrow(
      'The store plugin is not available',
    );
  });
});
