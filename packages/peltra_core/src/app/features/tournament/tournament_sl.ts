import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The tournaments' registration unit. */
export class TournamentServiceLocator implements ServiceLocator {
  call(_sl: Locator): void {
    // The feature registers its objects here.
  }
}
