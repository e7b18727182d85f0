import { GameConfig } from 'peltra_core/config/game/game_config';
import { UpdateDisplayer } from 'peltra_core/core/update/update_displayer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { InviteFriendPage, readInviteExtra } from 'peltra_core/game/layer/invite/invite_friend_page';
import { PlaceModel } from 'peltra_core/app/features/home/data/models/place_model';
import { HomePage } from 'peltra_core/app/features/home/presentation/pages/home_page';
import { RoomsPage } from 'peltra_core/app/features/home/presentation/pages/rooms_page';
import { showDontEnoughChips } from 'peltra_core/app/features/home/presentation/widgets/dont_enough_chips';
import { OfferWrapperData } from 'peltra_core/app/features/purchase/presentation/bloc/offer_bloc';
import { PersonalOfferWidget } from 'peltra_core/app/features/purchase/presentation/widgets/personal_offer';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { extraInt, extraOf } from 'peltra_core/core/router/route_extras';
import type { AuthRouteEntry } from './auth_route_entry';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { FriendsOfUserPage } from 'peltra_core/app/features/friend/presentation/pages/friends_of_user_page';
import { FriendsPage } from 'peltra_core/app/features/friend/presentation/pages/friends_page';
import { FriendsProfilePage } from 'peltra_core/app/features/friend/presentation/pages/friends_profile_page';
import { FriendsLeadersPage } from 'peltra_core/app/features/leaders/presentation/pages/friends_leaders_page';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { TournamentPage } from 'peltra_core/app/features/tournament/presentation/pages/tournament_page';
import { TournamentLeadersPage } from 'peltra_core/app/features/tournament/presentation/pages/tournament_leaders_page';

/**
 * The routes of the signed-in router, one entry per route. A route reads its extra with the
 * readers of route_extras.ts and gives undefined when it does not fit: push messages can name any
 * route with any map, so no page is built over a missing or mistyped value.
 */
export const authRoutes: AuthRouteEntry[] = [
  { name: RouteNames.home, page: () => <HomePage updateDisplayer={<UpdateDisplayer />} /> },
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
          onClose={() => sl.get(AuthNavigationContract).pop()}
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
  // A tournament id goes into request paths: only a non-negative safe integer opens a page.
  {
    name: RouteNames.tournament,
    fade: true,
    page: (extra) => {
      const id = extraInt(extra, 'id');
      return id !== undefined && id >= 0 ? <TournamentPage key={id} id={id} /> : undefined;
    },
  },
  {
    name: RouteNames.tournamentLeaders,
    page: (extra) => {
      const id = extraInt(extra, 'id');
      return id !== undefined && id >= 0 ? <TournamentLeadersPage key={id} id={id} /> : undefined;
    },
  },
];
