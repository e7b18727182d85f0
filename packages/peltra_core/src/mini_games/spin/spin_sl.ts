import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The spin mini game's registration unit. */
export class SpinServiceLocator implements ServiceLocator {
  call(_sl: Locator): void {
    // The feature registers its objects here.
  }
}
