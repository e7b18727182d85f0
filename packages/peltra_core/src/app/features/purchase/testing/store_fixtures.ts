import { setStoreProducts, TestStoreProducts } from 'peltra_core/core/platform/store_products';
import { CustomIap } from 'peltra_core/core/util/custom_iap';

/** Lets the chained awaits of a bloc's handler run out. */
export const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A store product as the store answers for `id`, priced 490 ₸. */
export const storeProduct = (id: string) => ({
  id,
  title: '',
  description: '',
  price: '490 ₸',
  rawPrice: 490,
  currencyCode: 'KZT',
});

/** Puts a fresh test store in place of the platform's, with the app running on iOS. */
export function installTestStore(): TestStoreProducts {
  const store = new TestStoreProducts();
  setStoreProducts(store);
  CustomIap.platform = () => 'ios';
  return store;
}
