/** A key of the locator: a class (abstract ones included, for contracts) or a named token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** A named key for types that have no class of their own (configs as plain records, functions). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/**
 * Registrations whose code is fetched on first use. `load` brings the module and gives what
 * registers its objects; `needs` are the units whose objects those factories look up.
 */
export class LazyUnit {
  constructor(
    readonly name: string,
    readonly load: () => Promise<(sl: Locator) => void>,
    readonly needs: readonly LazyUnit[] = [],
  ) {}
}

type Entry =
  | { kind: 'lazy'; make: () => unknown; value?: unknown; made: boolean }
  | { kind: 'pending'; unit: LazyUnit }
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'factoryParam'; make: (param: unknown) => unknown };

const nameOf = (key: Key<unknown>) => (key instanceof Token ? key.name : key.name);

/** The typed service locator: lazy singletons and factories keyed by class. */
export class Locator {
  private readonly entries = new Map<Key<unknown>, Entry>();
  /** The lazy units registered, each with its load once started (undefined before, and after a failure). */
  private readonly units = new Map<LazyUnit, Promise<void> | undefined>();
  private readonly loaded = new Set<LazyUnit>();

  /**
   * A unit whose module loads on first use (`load`). The keys of `provides` count as registered
   * from now on, so that code looking for them learns which unit to load; a lookup before the
   * load throws.
   */
  registerLazyUnit(unit: LazyUnit, provides: readonly Key<unknown>[] = []): void {
    if (this.units.has(unit)) throw new Error(`Locator: the unit ${unit.name} is already registered`);
    for (const key of provides) {
      this.ensureFree(key);
      this.entries.set(key, { kind: 'pending', unit });
    }
    this.units.set(unit, undefined);
  }

  /** Whether the unit is registered (loaded or not). */
  hasUnit(unit: LazyUnit): boolean {
    return this.units.has(unit);
  }

  /** Whether the unit's module has loaded and registered its objects. */
  isLoaded(unit: LazyUnit): boolean {
    return this.loaded.has(unit);
  }

  /**
   * Loads each unit, and the units it needs, once: the later calls share the first load. A load
   * that failed is tried again by the next call.
   */
  async load(...units: readonly LazyUnit[]): Promise<void> {
    await Promise.all(units.map((unit) => this.loadOne(unit)));
  }

  private loadOne(unit: LazyUnit): Promise<void> {
    if (this.loaded.has(unit)) return Promise.resolve();
    if (!this.units.has(unit)) throw new Error(`Locator: the unit ${unit.name} is not registered`);
    let pending = this.units.get(unit);
    if (!pending) {
      pending = Promise.all([unit.load(), this.load(...unit.needs)]).then(
        ([register]) => {
          if (!this.units.has(unit) || this.loaded.has(unit)) return;
          register(this);
          this.loaded.add(unit);
        },
        (e: unknown) => {
          if (this.units.get(unit) === pending) this.units.set(unit, undefined);
          throw e;
        },
      );
      this.units.set(unit, pending);
    }
    return pending;
  }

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
    if (e?.kind === 'pending')
      throw new Error(`Locator: ${nameOf(key)} comes with the unit ${e.unit.name}, which is not loaded`);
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
    if (e.kind === 'pending')
      throw new Error(`Locator: ${nameOf(key)} comes with the unit ${e.unit.name}, which is not loaded`);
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
    this.units.clear();
    this.loaded.clear();
  }

  private ensureFree(key: Key<unknown>): void {
    // A key a lazy unit provides is free for that unit's registrations.
    if (this.entries.get(key)?.kind === 'pending') return;
    if (this.entries.has(key)) throw new Error(`Locator: ${nameOf(key)} is already registered`);
  }
}
