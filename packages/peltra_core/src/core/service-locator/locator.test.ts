import { Locator, Token } from './locator';
import { ServiceLocatorManager, type ServiceLocator } from './service_locator';

class Client {}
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
    expect(l.getWithParam(Holder, 'page a')).not.toBe(a);
    expect(() => l.get(Holder)).toThrow(/needs a parameter/);
    expect(() => l.getWithParam(Client, 1)).toThrow(/no factory with a parameter/);
  });

  it('refuses a second registration and an unknown lookup', () => {
    const l = new Locator();
    const key = new Token<number>('answer');
    l.registerLazySingleton(key, () => 42);
    expect(() => l.registerFactory(key, () => 1)).toThrow(/already registered/);
    expect(() => l.get(Client)).toThrow(/not registered/);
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
    await ServiceLocatorManager.init([unit('a', 20), unit('b', 1)]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(ServiceLocatorManager.sl.get(ServiceLocatorManager)).toBeInstanceOf(ServiceLocatorManager);
    ServiceLocatorManager.sl.resetForTests();
  });
});
