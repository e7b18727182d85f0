import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { storeProducts } from 'peltra_core/core/platform/store_products';
import { CustomIap } from 'peltra_core/core/util/custom_iap';

/** A pack sold in the platform store, known there by either of its two identifiers. */
export interface StorePack {
  readonly iapIdAndroid: string;
  readonly iapIdIos: string;
}

/**
 * Pairs packs with the store's products: the store is asked for each pack's identifier of the
 * running platform (Android's on Android, the App Store's elsewhere); each product the store
 * returns, in its order, takes the first pack that has its identifier as either of its two. A pack
 * the store does not know is left out. Throws the text `noMatch` and the identifier when a product
 * matches no pack, and "Product not found" when the store returns nothing.
 */
export async function pairWithStore<P extends StorePack>(
  packs: readonly P[],
  noMatch: string,
): Promise<{ pack: P; product: StoreProduct }[]> {
  const android = CustomIap.platform() === 'android';
  const ids = [...new Set(packs.map((p) => (android ? p.iapIdAndroid : p.iapIdIos)))];
  const products = await storeProducts().queryProductDetails(ids);
  if (products.length === 0) throw new Error('Product not found');
  return products.map((product) => {
    const pack = packs.find((p) => p.iapIdAndroid === product.id || p.iapIdIos === product.id);
    if (!pack) throw new Error(noMatch + product.id);
    return { pack, product };
  });
}

export const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
