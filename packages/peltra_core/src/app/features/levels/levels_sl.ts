import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The levels' REST layer. Its code loads on first use. */
export const levelsUnit = new LazyUnit(
  'levels',
  () =>
    import('./levels_module').then(
      ({ LevelsModule }) =>
        (sl: Locator) =>
          new LevelsModule().call(sl),
    ),
  [authRestClientUnit],
);

/** Registers the unit at start-up. */
export class LevelsServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(levelsUnit);
  }
}
