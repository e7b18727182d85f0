import { GameConfig } from 'peltra_core/config/game/game_config';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { readInviteExtra } from 'peltra_core/game/layer/invite/invite_extra';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { extraInt, extraMap } from 'peltra_core/core/router/route_extras';
import { DontEnoughChipsContract } from 'peltra_core/core/ui/dont_enough_chips_contract';
import { extraAs } from './route_extras_unit';
import type { AuthRouteEntry } from './auth_route_entry';
import {
  CoinsWithAmountWidget,
  InviteFriendPage,
  RoomsPage,
  RoomOptionsPage,
  PersonalOfferWidget,
  FriendsOfUserPage,
  FriendsPage,
  FriendsProfilePage,
  FriendsLeadersPage,
  TournamentPage,
  TournamentLeadersPage,
  MainShopPage,
  LevelsPage,
  AvatarSelectionPage,
  ProfileSettingsMainPage,
  SettingsLanguagePage,
  ProfileAchievementsPage,
  ProfileInventarPage,
  ProfileNotificationPage,
  ProfilePage,
  lobby,
  shell,
} from './lazy_pages';
import { purchaseUnit } from 'peltra_core/app/features/purchase/purchase_sl';
import { spinUnit } from 'peltra_core/mini_games/spin/spin_sl';
import { lazyPage } from './lazy_page';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { HomeNavigationPage } from 'peltra_core/app/pages/home_navigation_page';

// The lobby, with the mini game's card.
export const HomePage = lazyPage(
  () => import('peltra_core/app/features/home/presentation/pages/home_page').then((m) => m.HomePage),
  [...lobby, spinUnit],
);

// The spin's prize table: its code loads when it is first opened.
const SpinWinTablePage = lazyPage(
  () =>
    import('peltra_core/mini_games/spin/presentation/pages/spin_win_table_page').then(
      (m) => m.SpinWinTablePage,
    ),
  [...shell, spinUnit, purchaseUnit],
);

/**
 * The routes of the signed-in router, one entry per route. The classes some extras must be
 * instances of load with the signed-in pages (`extraAs`). A route reads its extra with the
 * readers of route_extras.ts and gives undefined when it does not fit: push messages can name any
 * route with any map, so no page is built over a missing or mistyped value.
 */
export const authRoutes: AuthRouteEntry[] = [
  // The two-tab home shell: the lobby and the shop, each on its own router.
  { name: RouteNames.home, page: () => <HomeNavigationPage /> },
  {
    name: RouteNames.rooms,
    fade: true,
    page: (extra) => {
      const place = extraAs(extra, 'PlaceModel');
      return place ? (
        <RoomsPage
          place={place}
          onTooFewChips={(minimum) => void sl.get(DontEnoughChipsContract).show(minimum)}
        />
      ) : undefined;
    },
  },
  {
    name: RouteNames.specialOffer,
    page: (extra) => {
      const data = extraAs(extraMap(extra)?.offerWrapperData, 'OfferWrapperData');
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
  { name: RouteNames.spinWinTable, page: () => <SpinWinTablePage /> },
  {
    name: RouteNames.inviteFriend,
    page: (extra) => {
      const read = readInviteExtra(extra);
      return read ? (
        <InviteFriendPage tablePlace={read.tablePlace} parentContext={read.parentContext} />
      ) : undefined;
    },
  },
  { name: RouteNames.myFriends, notification: true, page: () => <FriendsPage /> },
  { name: RouteNames.infoAboutLevel, notification: true, page: () => <RoomOptionsPage /> },
  {
    name: RouteNames.friends,
    notification: true,
    // A push message names the user as "id"; the profile's friends row as "friendId".
    page: (extra) => {
      const id = extraInt(extra, 'friendId') ?? extraInt(extra, 'id');
      return id !== undefined && id >= 0 ? <FriendsOfUserPage id={id} /> : undefined;
    },
  },
  {
    name: RouteNames.profile,
    fade: true,
    notification: true,
    // The signed-in user's own id opens the own profile page, any other id that user's profile.
    page: (extra) => {
      const id = extraInt(extra, 'id');
      if (id === undefined || id < 0) return undefined;
      if (id === sl.get(AuthBloc).me?.userId) return <ProfilePage withBack />;
      return <FriendsProfilePage key={id} id={id} />;
    },
  },
  { name: RouteNames.profileSettings, page: () => <ProfileSettingsMainPage /> },
  {
    name: RouteNames.avatarSelection,
    // Only the settings page opens it, with its own holder; nothing else can stand in for one.
    page: (extra) => {
      const bloc = extraAs(extra, 'ProfileSettingsBloc');
      return bloc ? <AvatarSelectionPage bloc={bloc} /> : undefined;
    },
  },
  { name: RouteNames.languageSelection, page: () => <SettingsLanguagePage /> },
  {
    name: RouteNames.achievements,
    notification: true,
    page: (extra) => {
      const id = extraInt(extra, 'id');
      return id !== undefined && id >= 0 ? <ProfileAchievementsPage key={id} id={id} /> : undefined;
    },
  },
  {
    name: RouteNames.inventar,
    page: (extra) => {
      const inventory = extraAs(extraMap(extra)?.inventory, 'PersonInventoryModel');
      return inventory ? <ProfileInventarPage inventory={inventory} /> : undefined;
    },
  },
  { name: RouteNames.notification, page: () => <ProfileNotificationPage /> },
  { name: RouteNames.levels, page: () => <LevelsPage /> },
  { name: RouteNames.leaders, notification: true, page: () => <FriendsLeadersPage /> },
  {
    name: RouteNames.shop,
    fade: true,
    page: () => <MainShopPage withBack balance={<CoinsWithAmountWidget />} />,
  },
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
