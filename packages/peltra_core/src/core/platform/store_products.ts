/** One product as the platform store describes it. */
export interface StoreProduct {
  /** The store's product identifier. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store formats it for the user ("990 ₸"). */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
}

/** Asks the platform store for the details of products by identifier. */
export interface StoreProductsAdapter {
  /** The products the store knows among the identifiers, in the store's order. */
  queryProductDetails(ids: readonly string[]): Promise<readonly StoreProduct[]>;
}

/**
 * The store of the browser build and of tests: it knows the products it was seeded with and
 * answers queries the way a platform store does (unknown identifiers are left out).
 */
export class TestStoreProducts implements StoreProductsAdapter {
  private products: StoreProduct[] = [];
  private failure: unknown;
  /** The identifiers of every query, for tests. */
  readonly queries: string[][] = [];

  /** Replaces the known products (in the order the store will return them). */
  seed(products: readonly StoreProduct[]): void {
    this.products = [...products];
  }

  /** Adds products to the known ones; a product of a known identifier replaces it. */
  add(products: readonly StoreProduct[]): void {
    const ids = new Set(products.map((p) => p.id));
    this.products = [...this.products.filter((p) => !ids.has(p.id)), ...products];
  }

  /** Makes the next query fail with the given error. */
  failNextQuery(error: unknown): void {
    this.failure = error;
  }

  async queryProductDetails(ids: readonly string[]): Promise<readonly StoreProduct[]> {
    this.queries.push([...ids]);
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
    return this.products.filter((p) => ids.includes(p.id));
  }
}

/** The browser build's store; the phone build replaces it with the platform store. */
export const testStoreProducts = new TestStoreProducts();

let current: StoreProductsAdapter = testStoreProducts;

/** The store that product lookups ask. */
export const storeProducts = (): StoreProductsAdapter => current;

/** Points product lookups at another store (the platform's, on a phone). */
export function setStoreProducts(store: StoreProductsAdapter): void {
  current = store;
}
