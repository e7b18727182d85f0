import { CoinsWithAmountWidget } from 'peltra_core/core/design-system/app_bars/coins_with_amount_widget';
import { GameConfig } from 'peltra_core/config/game/game_config';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { InviteFriendPage, readInviteExtra } from 'peltra_core/game/layer/invite/invite_friend_page';
import { FriendsOfUserPage } from '../features/friend/presentation/pages/friends_of_user_page';
import { FriendsPage } from '../features/friend/presentation/pages/friends_page';
import { FriendsProfilePage } from '../features/friend/presentation/pages/friends_profile_page';
import { FriendsLeadersPage } from '../features/leaders/presentation/pages/friends_leaders_page';
import { AuthBloc } from '../features/unauth/presentation/bloc/auth_bloc';
import { PlaceModel } from '../features/home/data/models/place_model';
import { RoomsPage } from '../features/home/presentation/pages/rooms_page';
import { showDontEnoughChips } from '../features/home/presentation/widgets/dont_enough_chips';
import { OfferWrapperData } from '../features/purchase/presentation/bloc/offer_bloc';
import { PersonalOfferWidget } from '../features/purchase/presentation/widgets/personal_offer';
import { MainShopPage } from '../features/shop/presentation/pages/main_shop_page';
import { HomeNavigationPage } from '../pages/home_navigation_page';
import { AuthNavigation } from './auth_navigation';
import { extraInt, extraOf } from './route_extras';
import type { AuthRouteEntry } from './auth_route_entry';
import { RouteNames } from './route_names';

/**
 * The routes of the signed-in router, one entry per route. A route reads its extra with the
 * readers of route_extras.ts and gives undefined when it does not fit: push messages can name any
 * route with any map, so no page is built over a missing or mistyped value.
 */
export const authRoutes: AuthRouteEntry[] = [
  // The two-tab home shell: the lobby and the shop, each on its own router.
  { name: RouteNames.home, page: () => <HomeNavigationPage /> },
  {
    name: RouteNames.rooms,
    fade: true,
    page: (extra) =>
      extra instanceof PlaceModel ? (
        <RoomsPage place={extra} onTooFewChips={(minimum) => void showDontEnoughChips(minimum)} />
      ) : undefined,
  },
  {
    name: RouteNames.specialOffer,
    page: (extra) => {
      const data = extraOf(extra, 'offerWrapperData', OfferWrapperData);
      const leftSec = extraInt(extra, 'leftSec');
      return data && leftSec !== undefined ? (
        <PersonalOfferWidget
          offerWrapperData={data}
          leftSec={leftSec}
          onClose={() => sl.get(AuthNavigation).pop()}
        />
      ) : undefined;
    },
  },
  {
    name: RouteNames.game,
    fade: true,
    page: (extra) =>
      extra instanceof RoomRouteParams ? sl.get(GameConfig).gamePageBuilder({ params: extra }) : undefined,
  },
  {
    name: RouteNames.inviteFriend,
    page: (extra) => {
      const read = readInviteExtra(extra);
      return read ? (
        <InviteFriendPage tablePlace={read.tablePlace} parentContext={read.parentContext} />
      ) : undefined;
    },
  },
  { name: RouteNames.myFriends, fade: true, page: () => <FriendsPage /> },
  {
    name: RouteNames.friends,
    fade: true,
    // A push message names the user as "id"; the profile's friends row as "friendId".
    page: (extra) => {
      const id = extraInt(extra, 'friendId') ?? extraInt(extra, 'id');
      return id !== undefined && id >= 0 ? <FriendsOfUserPage id={id} /> : undefined;
    },
  },
  {
    name: RouteNames.profile,
    fade: true,
    // The signed-in user's own id opens the own profile page, which this table does not hold yet.
    page: (extra) => {
      const id = extraInt(extra, 'id');
      if (id === undefined || id < 0 || id === sl.get(AuthBloc).me?.userId) return undefined;
      return <FriendsProfilePage key={id} id={id} />;
    },
  },
  { name: RouteNames.leaders, fade: true, page: () => <FriendsLeadersPage /> },
  {
    name: RouteNames.shop,
    fade: true,
    page: () => <MainShopPage withBack balance={<CoinsWithAmountWidget />} />,
  },
];
