/*
 * Tests the registry that makes objects by key, the units of registrations it loads on demand, and
 * the start-up that runs service locators in turn. The registry and unit tests each build their
 * own Locator, so keys cannot clash between them. The start-up test works on the manager's shared
 * locator and therefore resets it before and after.
 */
import { LazyUnit, Locator, Token } from './locator';
import { ServiceLocatorManager, type ServiceLocator } from './service_locator';

class Client {}
/**
 * Being abstract, it cannot be constructed and serves only as a lookup key; the factory registered
 * under it decides which class is made.
 */
abstract class Contract {
  abstract read(): string;
}
class Impl extends Contract {
  read() {
    return 'x';
  }
}

describe('Locator', () => {
  it('makes a lazy singleton once, at the first lookup', () => {
    const l = new Locator();
    const make = vi.fn(() => new Client());
    l.registerLazySingleton(Client, make);
    // Registering must not run the maker; the two lookups below then run it once between them.
    expect(make).not.toHaveBeenCalled();
    expect(l.get(Client)).toBe(l.get(Client));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('gives a new object at every lookup of a factory, also under a contract type', () => {
    const l = new Locator();
    l.registerFactory(Contract, () => new Impl());
    expect(l.get(Contract)).not.toBe(l.get(Contract));
    expect(l.get(Contract).read()).toBe('x');
  });

  it('makes a new object from its parameter at every lookup of a factory with a parameter', () => {
    const l = new Locator();
    class Holder {
      constructor(readonly owner: string) {}
    }
    l.registerFactoryParam(Holder, (owner: string) => new Holder(owner));
    const a = l.getWithParam(Holder, 'page a');
    expect(a.owner).toBe('page a');
    // The same parameter still gives a new object, so nothing is cached by parameter value.
    expect(l.getWithParam(Holder, 'page a')).not.toBe(a);
    // The two ways of lookup do not stand in for each other: a plain get has no parameter to pass
    // on, and getWithParam accepts only keys registered with such a factory.
    expect(() => l.get(Holder)).toThrow(/needs a parameter/);
    expect(() => l.getWithParam(Client, 1)).toThrow(/no factory with a parameter/);
  });

  it('refuses a second registration and an unknown lookup', () => {
    const l = new Locator();
    // A token is the key for a value that has no class of its own, here a number.
    const key = new Token<number>('answer');
    l.registerLazySingleton(key, () => 42);
    // The key alone counts as taken, even though this registration is of another kind than the
    // first.
    expect(() => l.registerFactory(key, () => 1)).toThrow(/already registered/);
    expect(() => l.get(Client)).toThrow(/not registered/);
  });
});

describe('Locator lazy units', () => {
  /** A unit whose module registers `Client` (and counts its loads); `fail` makes the next load fail. */
  const unitOf = (name: string, needs: LazyUnit[] = []) => {
    const loads = { count: 0, fail: false };
    const unit = new LazyUnit(
      name,
      async () => {
        // Counted before the failure check, so a failed attempt counts as a load too.
        loads.count++;
        if (loads.fail) {
          // Cleared before throwing, so just one load fails and the next succeeds.
          loads.fail = false;
          throw new Error(`${name} chunk failed`);
        }
        // The loader resolves to a function, which makes the registrations on the locator it is
        // handed.
        return (l: Locator) => l.registerLazySingleton(new Token<string>(name), () => name);
      },
      needs,
    );
    return { unit, loads };
  };

  it('loads a unit once for any number of callers, with the units it needs', async () => {
    const l = new Locator();
    const base = unitOf('base');
    const feature = unitOf('feature', [base.unit]);
    l.registerLazyUnit(base.unit);
    l.registerLazyUnit(feature.unit);
    expect(l.isLoaded(feature.unit)).toBe(false);
    // The two calls overlap, and base is asked for both directly and as a need of feature; each
    // loader must still run once. The load after them finds everything done.
    await Promise.all([l.load(feature.unit), l.load(feature.unit, base.unit)]);
    await l.load(feature.unit);
    expect([feature.loads.count, base.loads.count]).toEqual([1, 1]);
    expect([l.isLoaded(feature.unit), l.isLoaded(base.unit)]).toEqual([true, true]);
  });

  it('counts the keys a unit provides as registered, refuses their lookup until it loads, then gives its objects', async () => {
    const l = new Locator();
    const loadUnit = new LazyUnit('contracts', async () => (reg: Locator) => {
      reg.registerFactory(Contract, () => new Impl());
    });
    // The second argument announces the keys before the loader has run. That is why isRegistered
    // is already true while get throws an error naming the unit to load.
    l.registerLazyUnit(loadUnit, [Contract]);
    expect(l.isRegistered(Contract)).toBe(true);
    expect(() => l.get(Contract)).toThrow(/comes with the unit contracts, which is not loaded/);
    await l.load(loadUnit);
    expect(l.get(Contract).read()).toBe('x');
  });

  it('tries a failed load again at the next call, and refuses a unit never registered', async () => {
    const l = new Locator();
    const flaky = unitOf('flaky');
    l.registerLazyUnit(flaky.unit);
    flaky.loads.fail = true;
    await expect(l.load(flaky.unit)).rejects.toThrow('flaky chunk failed');
    // A failed load leaves the unit unloaded, so the next call runs the loader again: one failed
    // and one good attempt make the count of 2.
    expect(l.isLoaded(flaky.unit)).toBe(false);
    await l.load(flaky.unit);
    expect(l.isLoaded(flaky.unit)).toBe(true);
    expect(flaky.loads.count).toBe(2);
    // This unit is made on the spot and never registered, so load rejects by the unit's name.
    await expect(l.load(unitOf('stray').unit)).rejects.toThrow(/stray is not registered/);
    expect(() => l.registerLazyUnit(flaky.unit)).toThrow(/already registered/);
  });
});

describe('ServiceLocatorManager', () => {
  it('runs the units strictly one after the other, in list order', async () => {
    const order: string[] = [];
    const unit = (name: string, ms: number): ServiceLocator => ({
      call: async () => {
        order.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, ms));
        order.push(`end ${name}`);
      },
    });
    ServiceLocatorManager.sl.resetForTests();
    // The first unit waits 20 ms and the second 1 ms. Run side by side, they would record start a,
    // start b, end b, end a, so the expected order holds only if each is awaited before the next
    // starts.
    await ServiceLocatorManager.init([unit('a', 20), unit('b', 1)]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(ServiceLocatorManager.sl.get(ServiceLocatorManager)).toBeInstanceOf(ServiceLocatorManager);
    // Clears the shared locator again, so that nothing registered by this start-up is left in it.
    ServiceLocatorManager.sl.resetForTests();
  });
});
