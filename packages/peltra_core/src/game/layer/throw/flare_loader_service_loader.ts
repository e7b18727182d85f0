import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The throw-animation preloader's registration unit; it hands itself out. */
export class FlareLoaderServiceLoader implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(FlareLoaderServiceLoader, () => this);
  }
}
