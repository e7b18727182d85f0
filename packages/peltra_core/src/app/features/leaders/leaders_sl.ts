import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The leader boards: a fresh pair of holders for every page, and their REST layer. Its code loads on first use. */
export const leadersUnit = new LazyUnit(
  'leaders',
  () =>
    import('./leaders_module').then(
      ({ LeadersModule }) =>
        (sl: Locator) =>
          new LeadersModule().call(sl),
    ),
  [authRestClientUnit],
);

/** Registers the unit at start-up. */
export class LeadersServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(leadersUnit);
  }
}
