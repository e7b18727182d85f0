import { Locator } from './locator';

/** A registration unit: its call registers the unit's objects in the shared locator. */
export interface ServiceLocator {
  call(sl: Locator): Promise<void> | void;
}

const shared = new Locator();

/** Runs the registration units one after the other, in list order. */
export class ServiceLocatorManager {
  /** The one shared locator of the process. */
  static get sl(): Locator {
    return shared;
  }

  constructor(private readonly units: readonly ServiceLocator[]) {}

  static async init(units: readonly ServiceLocator[]): Promise<void> {
    const manager = new ServiceLocatorManager(units);
    await manager.call();
    shared.registerLazySingleton(ServiceLocatorManager, () => manager);
  }

  async call(): Promise<void> {
    for (const unit of this.units) {
      await unit.call(shared);
    }
  }
}

/** Short form for lookups: `sl.get(Type)`. */
export const sl = shared;
