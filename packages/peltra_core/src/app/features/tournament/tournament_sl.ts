import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The tournaments: the four page holders and the REST layer. Its code loads on first use. */
export const tournamentUnit = new LazyUnit(
  'tournaments',
  () =>
    import('./tournament_module').then(
      ({ TournamentModule }) =>
        (sl: Locator) =>
          new TournamentModule().call(sl),
    ),
  [authRestClientUnit],
);

/** Registers the unit at start-up. */
export class TournamentServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(tournamentUnit);
  }
}
