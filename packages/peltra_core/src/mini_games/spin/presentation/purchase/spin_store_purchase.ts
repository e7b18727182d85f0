import type { AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { Token } from 'peltra_core/core/service-locator/locator';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';

/** What the win table asks to buy: the store product and the item's id ("" for the multiplier). */
export class SpinPurchaseRequest {
  constructor(
    readonly product: StoreProduct,
    readonly id: string,
  ) {}
}

export type SpinPurchaseStatus = 'rest' | 'process' | 'success' | 'failure';

/**
 * The one place where the spin buys from the store. Today it runs the browser's test store and
 * the server's check itself; the shared purchase flow takes its place when that lands, behind
 * the same `buy` and `status`.
 */
export interface SpinStorePurchase {
  readonly status: SpinPurchaseStatus;
  subscribe(listener: (status: SpinPurchaseStatus) => void): () => void;
  buy(request: SpinPurchaseRequest): void;
}

/** The locator's key of the spin's store purchase. */
export const spinStorePurchaseToken = new Token<SpinStorePurchase>('SpinStorePurchase');

/** A purchase the store reports, as the server check needs it. */
export interface StorePurchaseReceipt {
  purchaseID: string;
  serverVerificationData: string;
  productID: string;
}

/** The store's side of a purchase: its sheet, then a receipt, or a cancel or failure. */
export interface SpinStore {
  purchase(product: StoreProduct): Promise<StorePurchaseReceipt>;
}

/** The browser build's store: every purchase goes through with a receipt the local back end knows. */
export class TestSpinStore implements SpinStore {
  private count = 0;
  async purchase(product: StoreProduct): Promise<StorePurchaseReceipt> {
    this.count++;
    return {
      purchaseID: `test-${Date.now()}-${this.count}`,
      serverVerificationData: `test-receipt:${product.id}`,
      productID: product.id,
    };
  }
}

/** What happens after the server's verdict (message, account refresh). */
export interface SpinPurchaseReactions {
  onSuccess(): void;
  onFailure(): void;
}

/** Buys through a store, has the server check the receipt, caches the returned inventory. */
export class SpinStorePurchaseImpl implements SpinStorePurchase {
  private current: SpinPurchaseStatus = 'rest';
  private readonly listeners = new Set<(s: SpinPurchaseStatus) => void>();

  constructor(
    private readonly store: SpinStore,
    private readonly client: AxiosInstance,
    private readonly local: UnauthLocalDataSourceContract,
    private readonly reactions: SpinPurchaseReactions,
  ) {}

  get status(): SpinPurchaseStatus {
    return this.current;
  }

  subscribe(listener: (s: SpinPurchaseStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  buy(request: SpinPurchaseRequest): void {
    // One purchase at a time: a tap while the store or the check runs would buy twice.
    if (this.current === 'process') return;
    this.set('process');
    void this.run(request);
  }

  private async run(request: SpinPurchaseRequest): Promise<void> {
    try {
      const receipt = await this.store.purchase(request.product);
      const res = await this.client.post<unknown>('/api/v2/buy_golds', {
        purchaseID: receipt.purchaseID,
        serverVerificationData: receipt.serverVerificationData,
        source: Capacitor.getPlatform() === 'ios' ? 'APPLE' : 'GOOGLE',
        productID: receipt.productID,
      });
      const inventory = PersonInventoryModel.fromJson(res.data);
      await this.local.updateInventory(inventory).catch(() => undefined);
      this.set('success');
      this.reactions.onSuccess();
    } catch (e) {
      console.log('FAILURE:::: ', e instanceof Error ? e.message : 'purchase failed');
      this.set('failure');
      this.reactions.onFailure();
    }
  }

  private set(status: SpinPurchaseStatus): void {
    this.current = status;
    for (const l of [...this.listeners]) l(status);
  }
}

/** The multiplier offer as the browser's test store sells it (the local back end's identifiers). */
export const TEST_SPIN_PRODUCTS: readonly StoreProduct[] = [
  'kuv.spin.multiplier.ios',
  'kuv.spin.multiplier.android',
].map((id) => ({
  id,
  title: 'x2',
  description: '',
  price: '990 ₸',
  rawPrice: 990,
  currencyCode: 'KZT',
}));
