import { Capacitor } from '@capacitor/core';
import { storeProducts, type StoreProduct } from 'peltra_core/core/platform/store_products';

/** The lookup of a store product before a purchase is offered. */
export class CustomIap {
  /** The running platform ("android", "ios", "web"); tests replace it. */
  static platform: () => string = () => Capacitor.getPlatform();

  /**
   * The store's details of a product: the store is asked for the Android identifier on Android
   * and the iOS one elsewhere; the first returned product whose identifier is either of the two
   * wins. Null when the store does not know it. A failing query reaches the caller.
   */
  static async parseProductDetails(androidId: string, iosId: string): Promise<StoreProduct | null> {
    const asked = CustomIap.platform() === 'android' ? androidId : iosId;
    const products = await storeProducts().queryProductDetails([asked]);
    return products.find((p) => p.id === androidId || p.id === iosId) ?? null;
  }
}
