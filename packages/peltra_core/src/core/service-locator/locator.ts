/** A key of the locator: a class (abstract ones included, for contracts) or a named token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** A named key for types that have no class of their own (configs as plain records, functions). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

type Entry =
  | { kind: 'lazy'; make: () => unknown; value?: unknown; made: boolean }
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'factoryParam'; make: (param: unknown) => unknown };

const nameOf = (key: Key<unknown>) => (key instanceof Token ? key.name : key.name);

/** The typed service locator: lazy singletons and factories keyed by class. */
export class Locator {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Made by `make` at the first lookup, the same object afterwards. */
  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'lazy', make, made: false });
  }

  /** A new object from `make` at every lookup; the caller owns it. */
  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'factory', make });
  }

  /**
   * A new object from `make` at every lookup with `getWithParam`, for objects that need what only
   * their caller has (a page's own state holder); the caller owns it.
   */
  registerFactoryParam<T, P>(key: Key<T>, make: (param: P) => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'factoryParam', make: make as (param: unknown) => unknown });
  }

  /** A new object from the factory registered for `key` with `registerFactoryParam`. */
  getWithParam<T, P>(key: Key<T>, param: P): T {
    const e = this.entries.get(key);
    if (e?.kind !== 'factoryParam')
      throw new Error(`Locator: ${nameOf(key)} has no factory with a parameter`);
    return e.make(param) as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const e = this.entries.get(key);
    if (!e) throw new Error(`Locator: ${nameOf(key)} is not registered`);
    if (e.kind === 'factory') return e.make() as T;
    if (e.kind === 'factoryParam') throw new Error(`Locator: ${nameOf(key)} needs a parameter`);
    if (!e.made) {
      e.value = e.make();
      e.made = true;
    }
    return e.value as T;
  }

  /** Drops every registration; only tests use it. */
  resetForTests(): void {
    this.entries.clear();
  }

  private ensureFree(key: Key<unknown>): void {
    if (this.entries.has(key)) throw new Error(`Locator: ${nameOf(key)} is already registered`);
  }
}
