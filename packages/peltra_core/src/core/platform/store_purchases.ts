import { Capacitor } from '@capacitor/core';
import { devStoreProducts } from 'peltra_core/config/network/dev_store_products';
import {
  setStoreProducts,
  TestStoreProducts,
  type StoreProduct,
  type StoreProductsAdapter,
} from './store_products';

/** How the store reports a purchase. */
export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase update of the platform store. */
export interface StorePurchaseUpdate {
  readonly productId: string;
  /** The store's purchase identifier; absent for a purchase the store has not numbered yet. */
  readonly purchaseId: string | undefined;
  /** What the server checks the purchase with (purchase token, receipt). Never logged. */
  readonly verificationData: string;
  readonly status: StorePurchaseStatus;
  /** The store's error text, for the error status. */
  readonly errorMessage?: string;
  /** The purchase still waits to be finished with the store. */
  readonly pendingCompletion: boolean;
}

/** What the purchase flow needs of the platform store. */
export interface StorePurchasesAdapter extends StoreProductsAdapter {
  /** Calls `listener` with every list of purchase updates; gives the unsubscribe. */
  onUpdates(
    listener: (updates: readonly StorePurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Opens the store's sheet for a consumable; the outcome comes later as updates. */
  buyConsumable(product: StoreProduct): Promise<void>;
  /** Finishes (consumes) a purchase with the store. */
  completePurchase(update: StorePurchaseUpdate): Promise<void>;
  /** Has the store deliver again every purchase that is not finished yet (start-up, resume). */
  redeliverUnfinished(): Promise<void>;
}

/** What the test store does with the next purchase. */
export type TestStoreOutcome = 'complete' | 'cancel' | 'fail' | 'pending';

/** Storage key of the test store's unfinished purchases, so they survive a reload as a store's do. */
export const TEST_STORE_UNFINISHED_KEY = 'kuv.testStore.unfinished';

interface TestStoreRecord {
  productId: string;
  purchaseId: string;
  verificationData: string;
}

/** Storage the test store keeps its unfinished purchases in (localStorage in the browser). */
export interface TestStoreStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const memoryStorage = (): TestStoreStorage => {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
};

/**
 * The store of the browser build and of tests. Tests choose what the next purchase does
 * (complete, cancel, fail, stay pending); a purchase that completed stays unfinished, kept in
 * storage, until it is finished, and is delivered again by `redeliverUnfinished` like a platform
 * store does at the next start.
 */
export class TestStore extends TestStoreProducts implements StorePurchasesAdapter {
  private readonly listeners = new Set<(u: readonly StorePurchaseUpdate[]) => void>();
  private outcomes: TestStoreOutcome[] = [];
  private counter = 0;
  /** Every purchase finished with the store, by purchase id, for tests. */
  readonly finished: string[] = [];

  constructor(private readonly storage: TestStoreStorage = memoryStorage()) {
    super();
  }

  /** Queues what the next purchases do; a purchase with nothing queued completes. */
  setNextOutcome(...outcomes: TestStoreOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** The purchases bought and not finished yet. */
  unfinished(): readonly TestStoreRecord[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(TEST_STORE_UNFINISHED_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as TestStoreRecord[]) : [];
    } catch {
      return [];
    }
  }

  onUpdates(listener: (u: readonly StorePurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    const outcome = this.outcomes.shift() ?? 'complete';
    const purchaseId = `test-${Date.now().toString(36)}-${++this.counter}`;
    const base = { productId: product.id, purchaseId, verificationData: `receipt:${purchaseId}` };
    // The sheet answers after the call returns, as a platform store does.
    setTimeout(() => {
      if (outcome === 'complete') {
        this.save([...this.unfinished(), base]);
        this.deliver([{ ...base, status: 'purchased', pendingCompletion: true }]);
      } else if (outcome === 'pending') {
        this.deliver([{ ...base, status: 'pending', pendingCompletion: false }]);
      } else if (outcome === 'cancel') {
        this.deliver([{ ...base, status: 'canceled', pendingCompletion: false }]);
      } else {
        this.deliver([
          { ...base, status: 'error', errorMessage: 'The test store declined', pendingCompletion: false },
        ]);
      }
    }, 0);
  }

  async completePurchase(update: StorePurchaseUpdate): Promise<void> {
    if (update.purchaseId === undefined) return;
    this.finished.push(update.purchaseId);
    this.save(this.unfinished().filter((r) => r.purchaseId !== update.purchaseId));
  }

  async redeliverUnfinished(): Promise<void> {
    const open = this.unfinished();
    if (open.length === 0) return;
    this.deliver(open.map((r) => ({ ...r, status: 'restored', pendingCompletion: true })));
  }

  private save(records: readonly TestStoreRecord[]): void {
    this.storage.setItem(TEST_STORE_UNFINISHED_KEY, JSON.stringify(records));
  }

  private deliver(updates: readonly StorePurchaseUpdate[]): void {
    for (const l of [...this.listeners]) l(updates);
  }
}

// ---- The platform store, through cordova-plugin-purchase's global. Only the few members we use
// are described; everything read from it is checked, since it is outside input.

interface CdvTransaction {
  transactionId?: unknown;
  state?: unknown;
  products?: { id?: unknown }[];
  purchaseToken?: unknown;
  parentReceipt?: { nativeData?: { appStoreReceipt?: unknown } };
  finish(): Promise<unknown>;
}
interface CdvOffer {
  order(): Promise<{ code?: unknown; message?: unknown } | undefined>;
}
interface CdvProduct {
  id?: unknown;
  title?: unknown;
  description?: unknown;
  pricing?: { price?: unknown; priceMicros?: unknown; currency?: unknown };
  getOffer(): CdvOffer | undefined;
}
interface CdvWhen {
  approved(cb: (t: CdvTransaction) => void): CdvWhen;
  pending(cb: (t: CdvTransaction) => void): CdvWhen;
}
interface CdvStore {
  register(products: { id: string; type: string; platform: string }[]): void;
  initialize(platforms: string[]): Promise<unknown>;
  update(): Promise<unknown>;
  get(id: string): CdvProduct | undefined;
  when(): CdvWhen;
  error(cb: (e: { code?: unknown; message?: unknown }) => void): void;
  restorePurchases(): Promise<unknown>;
}
interface CdvGlobal {
  store: CdvStore;
}

/** The plugin's error code for a purchase the user cancelled. */
const CDV_PAYMENT_CANCELLED = 6777006;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The App Store and Google Play through cordova-plugin-purchase. Products are registered as
 * consumables when first asked for; the plugin's approved and pending transactions become
 * purchase updates, and a transaction is finished only through `completePurchase`.
 */
export class CordovaStore implements StorePurchasesAdapter {
  private readonly listeners = new Set<(u: readonly StorePurchaseUpdate[]) => void>();
  private readonly errorListeners = new Set<(e: unknown) => void>();
  private readonly registered = new Set<string>();
  private readonly open = new Map<string, CdvTransaction>();
  private ready: Promise<unknown> | undefined;

  constructor(
    /** The plugin's global (`CdvPurchase`), absent where the plugin is not installed. */
    private readonly cdv: () => unknown,
    private readonly platform: string,
  ) {}

  private get storePlatform(): string {
    return this.platform === 'android' ? 'android-playstore' : 'ios-appstore';
  }

  private store(): CdvStore {
    const g = this.cdv() as CdvGlobal | undefined;
    if (!g?.store) throw new Error('The store plugin is not available');
    return g.store;
  }

  private start(): Promise<unknown> {
    if (this.ready) return this.ready;
    const store = this.store();
    store
      .when()
      .approved((t) => this.deliver(t, 'purchased'))
      .pending((t) => this.deliver(t, 'pending'));
    store.error((e) => {
      if (e.code === CDV_PAYMENT_CANCELLED) return;
      for (const l of [...this.errorListeners]) l(new Error(text(e.message)));
    });
    this.ready = store.initialize([this.storePlatform]);
    return this.ready;
  }

  private async registerIds(ids: readonly string[]): Promise<void> {
    await this.start();
    const fresh = ids.filter((id) => !this.registered.has(id));
    if (fresh.length === 0) return;
    fresh.forEach((id) => this.registered.add(id));
    const store = this.store();
    store.register(fresh.map((id) => ({ id, type: 'consumable', platform: this.storePlatform })));
    await store.update();
  }

  async queryProductDetails(ids: readonly string[]): Promise<readonly StoreProduct[]> {
    await this.registerIds(ids);
    const out: StoreProduct[] = [];
    for (const id of ids) {
      const p = this.store().get(id);
      const price = text(p?.pricing?.price);
      if (!p || price === '') continue;
      const micros = p.pricing?.priceMicros;
      out.push({
        id,
        title: text(p.title),
        description: text(p.description),
        price,
        rawPrice: typeof micros === 'number' && Number.isFinite(micros) ? micros / 1_000_000 : 0,
        currencyCode: text(p.pricing?.currency),
      });
    }
    return out;
  }

  onUpdates(
    listener: (u: readonly StorePurchaseUpdate[]) => void,
    onError: (e: unknown) => void,
  ): () => void {
    this.listeners.add(listener);
    this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(listener);
      this.errorListeners.delete(onError);
    };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    await this.registerIds([product.id]);
    const offer = this.store().get(product.id)?.getOffer();
    if (!offer) throw new Error(`The store has no offer for ${product.id}`);
    const error = await offer.order();
    if (!error) return;
    const canceled = error.code === CDV_PAYMENT_CANCELLED;
    this.emit([
      {
        productId: product.id,
        purchaseId: undefined,
        verificationData: '',
        status: canceled ? 'canceled' : 'error',
        errorMessage: text(error.message),
        pendingCompletion: false,
      },
    ]);
  }

  async completePurchase(update: StorePurchaseUpdate): Promise<void> {
    if (update.purchaseId === undefined) return;
    const t = this.open.get(update.purchaseId);
    if (!t) return;
    await t.finish();
    this.open.delete(update.purchaseId);
  }

  async redeliverUnfinished(): Promise<void> {
    await this.start();
    // Approved transactions that were never finished come back through `approved`.
    await this.store().restorePurchases();
  }

  private deliver(t: CdvTransaction, status: StorePurchaseStatus): void {
    const productId = text(t.products?.[0]?.id);
    const purchaseId = text(t.transactionId) || undefined;
    const verificationData =
      this.platform === 'android'
        ? text(t.purchaseToken)
        : text(t.parentReceipt?.nativeData?.appStoreReceipt);
    if (purchaseId !== undefined && status === 'purchased') this.open.set(purchaseId, t);
    this.emit([
      { productId, purchaseId, verificationData, status, pendingCompletion: status === 'purchased' },
    ]);
  }

  private emit(updates: readonly StorePurchaseUpdate[]): void {
    for (const l of [...this.listeners]) l(updates);
  }
}

/** The hook through which browser journeys drive the test store. */
export interface BrowserStoreHook {
  setNextOutcome(...outcomes: TestStoreOutcome[]): void;
  seed(products: readonly StoreProduct[]): void;
  finished(): readonly string[];
  unfinished(): readonly { productId: string; purchaseId: string }[];
}

declare global {
  interface Window {
    __kuvStore?: BrowserStoreHook;
    CdvPurchase?: unknown;
  }
}

let instance: StorePurchasesAdapter | undefined;

/** The store of the running platform; product lookups ask the same store. */
export function storePurchases(): StorePurchasesAdapter {
  if (instance) return instance;
  if (Capacitor.isNativePlatform()) {
    instance = new CordovaStore(
      () => (typeof window === 'undefined' ? undefined : window.CdvPurchase),
      Capacitor.getPlatform(),
    );
  } else {
    const store = new TestStore(typeof localStorage === 'undefined' ? undefined : localStorage);
    // The browser asks for App Store identifiers, like every platform but Android.
    store.seed(
      devStoreProducts.map((p) => ({
        id: p.iapIdIos,
        title: p.title,
        description: '',
        price: p.price,
        rawPrice: p.rawPrice,
        currencyCode: 'KZT',
      })),
    );
    instance = store;
    if (typeof window !== 'undefined') {
      window.__kuvStore = {
        setNextOutcome: (...o) => store.setNextOutcome(...o),
        seed: (p) => store.seed(p),
        finished: () => [...store.finished],
        unfinished: () => store.unfinished(),
      };
    }
  }
  setStoreProducts(instance);
  return instance;
}

/** Replaces the store (tests). */
export function setStorePurchases(store: StorePurchasesAdapter): void {
  instance = store;
  setStoreProducts(store);
}
