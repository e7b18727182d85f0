import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { NetworkConfig } from './network_config';

/**
 * The signed-in REST client (`CustomAuthDio`), made over the network configuration when a feature
 * first needs it: the HTTP library loads with it, not with the first screen.
 */
export const authRestClientUnit = new LazyUnit('auth REST client', () =>
  import('./custom_auth_dio').then(
    ({ CustomAuthDio }) =>
      (sl: Locator) =>
        new CustomAuthDio(sl.get(NetworkConfig)).call(sl),
  ),
);

/** The sign-in REST client (`CustomUnauthDio`), made when the sign-in first needs it. */
export const unauthRestClientUnit = new LazyUnit('sign-in REST client', () =>
  import('./custom_unauth_dio').then(
    ({ CustomUnauthDio }) =>
      (sl: Locator) =>
        new CustomUnauthDio(sl.get(NetworkConfig)).call(sl),
  ),
);

/** Registers the signed-in REST client's unit at start-up. */
export class AuthRestClientServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(authRestClientUnit);
  }
}

/** Registers the sign-in REST client's unit at start-up. */
export class UnauthRestClientServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(unauthRestClientUnit);
  }
}
