import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The profile: achievements and notifications. Its code loads on first use. */
export const profileUnit = new LazyUnit(
  'profile',
  () =>
    import('./profile_module').then(
      ({ ProfileModule }) =>
        (sl: Locator) =>
          new ProfileModule().call(sl),
    ),
  [authRestClientUnit],
);

/** Registers the unit at start-up. */
export class ProfileServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(profileUnit);
  }
}
