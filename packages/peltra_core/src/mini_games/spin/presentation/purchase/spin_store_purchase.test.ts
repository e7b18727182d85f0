/*
 * Runs SpinStorePurchaseImpl against a faked HTTP client and real local storage logic kept in
 * memory. The tests follow a purchase from the tap through the receipt check to the cached
 * inventory, the statuses listeners see and the reaction called. Since buy returns nothing to
 * await, each test calls settle before it looks at results.
 */
import type { AxiosInstance } from 'axios';
import { UnauthLocalDataSourceImpl } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { inventoryJson, me, MemoryStorage } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  SpinPurchaseRequest,
  SpinStorePurchaseImpl,
  TestSpinStore,
  type SpinStore,
} from './spin_store_purchase';

const product = {
  id: 'kuv.spin.multiplier.ios',
  title: '',
  description: '',
  price: '990 ₸',
  rawPrice: 990,
  currencyCode: 'KZT',
};
const request = new SpinPurchaseRequest(product, '');

/**
 * The answer stands for the server's reply to the receipt check. A person is cached first so that
 * there is an inventory to update, and the listener records only changes made after it subscribes,
 * so 'rest' does not appear in seen.
 */
async function setUp(answer: () => Promise<unknown>, store: SpinStore = new TestSpinStore()) {
  const post = vi.fn(answer);
  const local = new UnauthLocalDataSourceImpl(new MemoryStorage());
  await local.cacheMe(me());
  const reactions = { onSuccess: vi.fn(), onFailure: vi.fn() };
  const purchase = new SpinStorePurchaseImpl(store, { post } as unknown as AxiosInstance, local, reactions);
  const seen: string[] = [];
  purchase.subscribe((s) => seen.push(s));
  return { post, local, reactions, purchase, seen };
}
/**
 * A zero timer fires after the pending promise callbacks, which lets the whole chain of resolved
 * awaits in a purchase finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// A failed purchase logs its message, so the console is muted.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('SpinStorePurchaseImpl', () => {
  it('has the server check the receipt, caches the inventory and reports success', async () => {
    const { post, local, reactions, purchase, seen } = await setUp(async () => ({
      data: inventoryJson(777),
    }));
    purchase.buy(request);
    await settle();
    expect(post).toHaveBeenCalledWith('/api/v2/buy_golds', {
      purchaseID: expect.any(String),
      serverVerificationData: 'test-receipt:kuv.spin.multiplier.ios',
      source: 'GOOGLE',
      productID: 'kuv.spin.multiplier.ios',
    });
    expect((await local.getMe()).inventory.chips).toBe(777);
    expect(seen).toEqual(['process', 'success']);
    expect(reactions.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a purchase runs, and buys again after it', async () => {
    // Holds the resolver of the latest check, keeping the purchase in 'process' until the test
    // answers. It is assigned only when post is called, hence the settle after the first buy.
    let answer!: (v: unknown) => void;
    const { post, purchase } = await setUp(() => new Promise((r) => (answer = r)));
    purchase.buy(request);
    await settle();
    purchase.buy(request);
    purchase.buy(request);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    answer({ data: inventoryJson(1) });
    await settle();
    purchase.buy(request);
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Each case breaks a different step: the check, the parsing of its answer, or the store. All of
  // them fail before updateInventory, so the cached 500 chips must remain.
  it.each([
    ['the server refuses the check', () => Promise.reject(new Error('2001')), new TestSpinStore()],
    ['the answer is no inventory', async () => ({ data: { chips: 'x' } }), new TestSpinStore()],
    [
      'the store cancels',
      async () => ({ data: inventoryJson(1) }),
      { purchase: () => Promise.reject(new Error('cancelled')) },
    ],
  ])('reports a failure when %s', async (_n, answer, store) => {
    const { reactions, purchase, seen, local } = await setUp(answer, store);
    purchase.buy(request);
    await settle();
    expect(seen).toEqual(['process', 'failure']);
    expect(reactions.onFailure).toHaveBeenCalledTimes(1);
    expect((await local.getMe()).inventory.chips).toBe(500);
  });
});
