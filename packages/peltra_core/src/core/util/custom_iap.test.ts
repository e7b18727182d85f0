/*
 * Exercises the product lookup against a store held in memory. Each test gets a fresh store,
 * installed through `setStoreProducts`, then picks a platform and seeds products or a failure. The
 * checks cover both the identifiers sent to the store and the product picked from its answer.
 */
import {
  setStoreProducts,
  TestStoreProducts,
  type StoreProduct,
  type StoreProductsAdapter,
} from 'peltra_core/core/platform/store_products';
import { CustomIap } from './custom_iap';

const product = (id: string): StoreProduct => ({
  id,
  title: id,
  description: '',
  price: '990 ₸',
  rawPrice: 990,
  currencyCode: 'KZT',
});

describe('CustomIap.parseProductDetails', () => {
  let store: TestStoreProducts;
  beforeEach(() => {
    store = new TestStoreProducts();
    setStoreProducts(store);
  });

  it.each([
    ['android', 'chips_android'],
    ['ios', 'chips_ios'],
    ['web', 'chips_ios'],
  ])('on %s asks only for %s', async (platform, asked) => {
    // The replaced platform is static and is not put back after a test, so a test whose result
    // depends on it sets its own.
    CustomIap.platform = () => platform;
    store.seed([product('chips_android'), product('chips_ios')]);
    const found = await CustomIap.parseProductDetails('chips_android', 'chips_ios');
    expect(store.queries).toEqual([[asked]]);
    expect(found?.id).toBe(asked);
  });

  it('matches a returned product that carries the other platform identifier', async () => {
    CustomIap.platform = () => 'ios';
    // A store that answers with a product under the Android identifier.
    const odd: StoreProductsAdapter = {
      // The unrelated product comes first, so the lookup has to match by identifier rather than
      // take the first entry.
      queryProductDetails: async () => [product('x'), product('chips_android')],
    };
    setStoreProducts(odd);
    expect((await CustomIap.parseProductDetails('chips_android', 'chips_ios'))?.id).toBe('chips_android');
  });

  it('gives null when the store does not know the product', async () => {
    CustomIap.platform = () => 'android';
    store.seed([product('other')]);
    expect(await CustomIap.parseProductDetails('chips_android', 'chips_ios')).toBeNull();
  });

  it('lets a failing store query reach the caller', async () => {
    // The platform does not matter here: the query rejects whichever identifier is asked for.
    store.failNextQuery(new Error('billing unavailable'));
    await expect(CustomIap.parseProductDetails('a', 'b')).rejects.toThrow('billing unavailable');
  });
});
