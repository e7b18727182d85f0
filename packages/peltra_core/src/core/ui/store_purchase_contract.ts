import type { StoreProduct } from 'peltra_core/core/platform/store_products';

/** A store product to buy, with the id the server knows the purchase by ("" when only the product counts). */
export interface StorePurchaseOrder {
  readonly product: StoreProduct;
  readonly id: string;
}

/**
 * The app's store purchase flow as the layers below the purchase feature use it: buy, follow
 * whether a purchase runs, and tell the player how it ended. The purchase feature registers it.
 */
export abstract class StorePurchaseContract {
  /** Starts buying `order`; while a purchase is starting or being checked it starts nothing. */
  abstract purchase(order: StorePurchaseOrder): void;
  /** Whether a purchase is starting or being checked. */
  abstract get isBusy(): boolean;
  /** Calls `listener` at every change of the flow; gives the function that stops it. */
  abstract subscribe(listener: () => void): () => void;
  /**
   * Tells the player each outcome from now on (the error dialog, the pending note, the success
   * message with a refresh of the account); gives the function that stops it.
   */
  abstract tellOutcomes(): () => void;
}
