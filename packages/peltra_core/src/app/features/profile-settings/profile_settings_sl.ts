import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { unauthUnit } from 'peltra_core/app/features/unauth/unauth_sl';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The profile settings: the settings form, the user name check, the language and the push permission. Its code loads on first use. */
export const profileSettingsUnit = new LazyUnit(
  'profile settings',
  () =>
    import('./profile_settings_module').then(
      ({ ProfileSettingsModule }) =>
        (sl: Locator) =>
          new ProfileSettingsModule().call(sl),
    ),
  [authRestClientUnit, unauthUnit],
);

/** Registers the unit at start-up. */
export class ProfileSettingsServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(profileSettingsUnit);
  }
}
