import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { GetFriendsOfUserUsecaseContract } from 'peltra_core/game/layer/invite/invite_friends_contract';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The friends feature: the REST layer of friends and statistics, and a friendship button's holder. Its code loads on first use. */
export const friendsUnit = new LazyUnit(
  'friends',
  () =>
    import('./friends_module').then(
      ({ FriendsModule }) =>
        (sl: Locator) =>
          new FriendsModule().call(sl),
    ),
  [authRestClientUnit],
);

/** Registers the unit at start-up, with the contracts it fills for the layers below. */
export class FriendsServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(friendsUnit, [GetFriendsOfUserUsecaseContract]);
  }
}
