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
  /**
   * The account that started the purchase, as it was handed to `buyConsumable`; absent when the
   * store delivers a purchase nobody on this device is known to have started.
   */
  readonly owner?: string;
}

/** What the purchase flow needs of the platform store. */
export interface StorePurchasesAdapter extends StoreProductsAdapter {
  /** Calls `listener` with every list of purchase updates; gives the unsubscribe. */
  onUpdates(
    listener: (updates: readonly StorePurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /**
   * Opens the store's sheet for a consumable bought by the account `owner` (recorded with the
   * purchase and handed to the store); the outcome comes later as updates.
   */
  buyConsumable(product: StoreProduct, owner: string | undefined): Promise<void>;
  /** Finishes (consumes) a purchase with the store. */
  completePurchase(update: StorePurchaseUpdate): Promise<void>;
  /** Has the store deliver again every purchase that is not finished yet (start-up, resume). */
  redeliverUnfinished(): Promise<void>;
}

/** What the test store does with the next purchase. */
export type TestStoreOutcome = 'complete' | 'cancel' | 'fail' | 'pending';

/** The test store's receipt of a purchase, naming the account it was bought for when there is one. */
export const testReceipt = (purchaseId: string, owner: string | undefined): string =>
  owner === undefined ? `receipt:${purchaseId}` : `receipt:${purchaseId}:account:${owner}`;

/** Storage key of the test store's unfinished purchases, so they survive a reload as a store's do. */
export const TEST_STORE_UNFINISHED_KEY = 'kuv.testStore.unfinished';

interface TestStoreRecord {
  productId: string;
  purchaseId: string;
  verificationData: string;
  owner?: string;
}

/** Storage a store keeps its records in (localStorage in the browser and the phone's web view). */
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

  async buyConsumable(product: StoreProduct, owner: string | undefined): Promise<void> {
    const outcome = this.outcomes.shift() ?? 'complete';
    const purchaseId = `test-${Date.now().toString(36)}-${++this.counter}`;
    // Like a platform receipt, the test receipt names the account it was bought for.
    const base = {
      productId: product.id,
      purchaseId,
      verificationData: testReceipt(purchaseId, owner),
      ...(owner === undefined ? {} : { owner }),
    };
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
interface CdvError {
  code?: unknown;
  message?: unknown;
}
interface CdvOffer {
  order(): Promise<CdvError | undefined>;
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
  error(cb: (e: CdvError) => void): void;
  restorePurchases(): Promise<unknown>;
  /** The account the next orders are made for; the plugin hands it to the store (obfuscated). */
  applicationUsername?: string | (() => string | undefined);
}
interface CdvGlobal {
  store: CdvStore;
}

/** The plugin's error code for a purchase the user cancelled. */
const CDV_PAYMENT_CANCELLED = 6777006;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Storage key of the accounts that started the store's purchases, by transaction id. */
export const STORE_OWNERS_KEY = 'kuv.store.owners';
/** How many purchase owners are kept at most; finished purchases are dropped first. */
const MAX_OWNERS = 200;

/**
 * The App Store and Google Play through cordova-plugin-purchase. Products are registered as
 * consumables when first asked for; the plugin's approved and pending transactions become
 * purchase updates, and a transaction is finished only through `completePurchase`.
 *
 * The account that orders is handed to the plugin as `applicationUsername` (the store keeps it
 * with the purchase, so the server can match it), and recorded here by transaction id, so that an
 * unfinished purchase delivered again later still names its owner.
 *
 * The plugin reports an error of `order()` twice: through the `store.error` callbacks and as the
 * order's answer. An order's error is told once, as a failed update of its product; the callbacks
 * report only errors that no order answers with.
 */
export class CordovaStore implements StorePurchasesAdapter {
  private readonly listeners = new Set<(u: readonly StorePurchaseUpdate[]) => void>();
  private readonly errorListeners = new Set<(e: unknown) => void>();
  private readonly registered = new Set<string>();
  private readonly open = new Map<string, CdvTransaction>();
  private ready: Promise<unknown> | undefined;
  /** The order whose transaction has not arrived yet: its product and its account. */
  private awaiting: { productId: string; owner: string | undefined } | undefined;
  /** Errors the callbacks saw while an order ran; told after the order's answer unless it is one of them. */
  private orderErrors: CdvError[] | undefined;

  constructor(
    /** The plugin's global (`CdvPurchase`), absent where the plugin is not installed. */
    private readonly cdv: () => unknown,
    private readonly platform: string,
    private readonly storage: TestStoreStorage = memoryStorage(),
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
    store.applicationUsername = () => this.awaiting?.owner;
    store
      .when()
      .approved((t) => this.deliver(t, 'purchased'))
      .pending((t) => this.deliver(t, 'pending'));
    store.error((e) => {
      if (this.orderErrors) {
        this.orderErrors.push(e);
        return;
      }
      this.reportError(e);
    });
    this.ready = store.initialize([this.storePlatform]);
    return this.ready;
  }

  private reportError(e: CdvError): void {
    if (e.code === CDV_PAYMENT_CANCELLED) return;
    for (const l of [...this.errorListeners]) l(new Error(text(e.message)));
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

  async buyConsumable(product: StoreProduct, owner: string | undefined): Promise<void> {
    await this.registerIds([product.id]);
    const offer = this.store().get(product.id)?.getOffer();
    if (!offer) throw new Error(`The store has no offer for ${product.id}`);
    this.awaiting = { productId: product.id, owner };
    const seen: CdvError[] = [];
    this.orderErrors = seen;
    let error: CdvError | undefined;
    try {
      error = await offer.order();
    } catch (e) {
      this.awaiting = undefined;
      throw e;
    } finally {
      this.orderErrors = undefined;
    }
    for (const e of seen) if (!sameError(e, error)) this.reportError(e);
    if (!error) return;
    this.awaiting = undefined;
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
    const owners = this.owners();
    delete owners[update.purchaseId];
    this.saveOwners(owners);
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
    const owner = this.ownerOf(purchaseId, productId);
    this.emit([
      {
        productId,
        purchaseId,
        verificationData,
        status,
        pendingCompletion: status === 'purchased',
        ...(owner === undefined ? {} : { owner }),
      },
    ]);
  }

  /**
   * The recorded owner of a transaction; the first new transaction of the product being ordered
   * belongs to the account that ordered it.
   */
  private ownerOf(purchaseId: string | undefined, productId: string): string | undefined {
    const owners = purchaseId === undefined ? {} : this.owners();
    const known = purchaseId === undefined ? undefined : owners[purchaseId];
    if (known !== undefined) return known;
    const order = this.awaiting;
    if (order?.productId !== productId) return undefined;
    if (purchaseId === undefined) return order.owner;
    this.awaiting = undefined;
    if (order.owner === undefined) return undefined;
    owners[purchaseId] = order.owner;
    this.saveOwners(owners);
    return order.owner;
  }

  private owners(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(STORE_OWNERS_KEY) ?? '{}');
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
    } catch {
      return {};
    }
  }

  private saveOwners(owners: Record<string, string>): void {
    const entries = Object.entries(owners);
    this.storage.setItem(STORE_OWNERS_KEY, JSON.stringify(Object.fromEntries(entries.slice(-MAX_OWNERS))));
  }

  private emit(updates: readonly StorePurchaseUpdate[]): void {
    for (const l of [...this.listeners]) l(updates);
  }
}

/** The plugin hands the same error to its callbacks and to the order; a copy counts as the same. */
const sameError = (a: CdvError, b: CdvError | undefined): boolean =>
  b !== undefined && (a === b || (a.code === b.code && a.message === b.message));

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

/**
 * Whether this build has the test store and its browser hook (`window.__kuvStore`), which buys
 * without paying: development and tests, and builds made with VITE_TEST_STORE=1 (the local start
 * and the journeys). A production build has neither, so a phone can never reach them.
 */
export const TEST_STORE_BUILD: boolean = import.meta.env.DEV || import.meta.env.VITE_TEST_STORE === '1';

/** The store of a browser build without the test store: it sells nothing. */
class NoStore implements StorePurchasesAdapter {
  queryProductDetails(): Promise<readonly StoreProduct[]> {
    return Promise.resolve([]);
  }
  onUpdates(): () => void {
    return () => undefined;
  }
  buyConsumable(): Promise<void> {
    return Promise.reject(new Error('The store is not available'));
  }
  completePurchase(): Promise<void> {
    return Promise.resolve();
  }
  redeliverUnfinished(): Promise<void> {
    return Promise.resolve();
  }
}

const browserStorage = (): TestStoreStorage | undefined =>
  typeof localStorage === 'undefined' ? undefined : localStorage;

/** The test store of the browser build, seeded with the local back end's products and hooked on `window`. */
function browserTestStore(): StorePurchasesAdapter {
  const store = new TestStore(browserStorage());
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
  if (typeof window !== 'undefined') {
    window.__kuvStore = {
      setNextOutcome: (...o) => store.setNextOutcome(...o),
      seed: (p) => store.seed(p),
      finished: () => [...store.finished],
      unfinished: () => store.unfinished(),
    };
  }
  return store;
}

let instance: StorePurchasesAdapter | undefined;

/** The store of the running platform; product lookups ask the same store. */
export function storePurchases(): StorePurchasesAdapter {
  if (instance) return instance;
  if (Capacitor.isNativePlatform()) {
    instance = new CordovaStore(
      () => (typeof window === 'undefined' ? undefined : window.CdvPurchase),
      Capacitor.getPlatform(),
      browserStorage(),
    );
  } else {
    instance = TEST_STORE_BUILD ? browserTestStore() : new NoStore();
  }
  setStoreProducts(instance);
  return instance;
}
