import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The leader boards' registration unit. */
export class LeadersServiceLocator implements ServiceLocator {
  call(_sl: Locator): void {
    // The feature registers its objects here.
  }
}
