import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { unauthUnit } from 'peltra_core/app/features/unauth/unauth_sl';
import { NotificationCountContract } from 'peltra_core/core/push_notification/notification_count_contract';
import { AppUpdateContract } from 'peltra_core/core/update/app_update_contract';
import { notificationButtonWidgetToken } from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import { DontEnoughChipsContract } from 'peltra_core/core/ui/dont_enough_chips_contract';
import { runOnceSignedIn } from 'peltra_core/core/instances/run_once_signed_in';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The lobby socket: its connection and the app-wide holder. Its code loads on first use. */
export const lobbySocketUnit = new LazyUnit('lobby socket', () =>
  import('./lobby_socket_module').then(
    ({ LobbySocketModule }) =>
      (sl: Locator) =>
        new LobbySocketModule().call(sl),
  ),
);

/** The lobby: the start-up record and the lobby's REST calls, over the lobby socket's unit. Its code loads on first use. */
export const homeUnit = new LazyUnit(
  'lobby',
  () =>
    import('./home_module').then(
      ({ HomeModule }) =>
        (sl: Locator) =>
          new HomeModule().call(sl),
    ),
  [authRestClientUnit, unauthUnit, lobbySocketUnit],
);

/** Registers the unit at start-up, with the contracts it fills for the layers below. */
export class HomeServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(lobbySocketUnit);
    sl.registerLazyUnit(homeUnit, [
      NotificationCountContract,
      AppUpdateContract,
      notificationButtonWidgetToken,
      DontEnoughChipsContract,
    ]);
  }
}

/**
 * From the first sign-in on (a cached one at start-up included), the lobby socket's unit loads and
 * its holder connects at once (`connectLobbyOnSignIn`), beside the loading of the lobby's page.
 * With `userStored` resolving true the unit loads ahead, while the stored user is read (its code
 * comes with the reading's), so that the socket opens in the sign-in's own task. Gives the stop.
 */
export function connectLobbyOnceSignedIn(sl: Locator, userStored?: Promise<boolean>): () => void {
  return runOnceSignedIn(
    sl,
    lobbySocketUnit,
    () => import('./lobby_socket_module'),
    ({ connectLobbyOnSignIn }) => connectLobbyOnSignIn(sl),
    userStored,
  );
}
