/*
 * Ties the signed-in pages to a dynamic import and to the registration units that must be loaded
 * before they are drawn. The route table in auth_routes.tsx builds its entries from these pages
 * and reuses the two shared unit lists for pages of its own. lazyPage waits for code and units
 * together, and passes over a unit the locator does not have. A holder whose unit is neither
 * listed for a page nor needed by a listed one may therefore be missing when that page draws. The
 * import calls must stay inside their arrow functions, or the code would be fetched as soon as
 * this module is evaluated.
 */
import { friendsUnit } from 'peltra_core/app/features/friend/friends_sl';
import { homeUnit } from 'peltra_core/app/features/home/home_sl';
import { leadersUnit } from 'peltra_core/app/features/leaders/leaders_sl';
import { levelsUnit } from 'peltra_core/app/features/levels/levels_sl';
import { profileUnit } from 'peltra_core/app/features/profile/profile_sl';
import { profileSettingsUnit } from 'peltra_core/app/features/profile-settings/profile_settings_sl';
import { purchaseUnit } from 'peltra_core/app/features/purchase/purchase_sl';
import { shopUnit } from 'peltra_core/app/features/shop/shop_sl';
import { tournamentUnit } from 'peltra_core/app/features/tournament/tournament_sl';
import { unauthUnit } from 'peltra_core/app/features/unauth/unauth_sl';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { lazyPage } from './lazy_page';
import { routeExtrasUnit } from './route_extras_unit';

// The pages of the signed-in app each one's code loads when it is first
// opened, so the signed-out first page and the lobby carry only their own.
// Each page loads, with its code, the registration units its holders come
// from (a unit's own needs load with it).

/**
 * What every signed-in page needs: its app bar's balance (shop) and notification button (lobby),
 * and the classes of the routes' extras.
 */
export const shell = [unauthUnit, homeUnit, shopUnit, routeExtrasUnit];
/**
 * The lobby's cards: the offer and the daily reward, the tournaments (the route table adds the
 * mini game's card).
 */
export const lobby = [...shell, purchaseUnit, tournamentUnit];

/** The balance of the shop's app bar; the shop's unit is loaded by the page that shows it. */
export const CoinsWithAmountWidget = lazyComponent(() =>
  import('peltra_core/app/features/shop/presentation/widgets/coins_with_amount_widget').then(
    (m) => m.CoinsWithAmountWidget,
  ),
);
export const InviteFriendPage = lazyPage(
  () => import('peltra_core/game/layer/invite/invite_friend_page').then((m) => m.InviteFriendPage),
  [...shell, friendsUnit],
);
/**
 * Uses the lobby's list as it stands; spinUnit is added only where the route table builds HomePage
 * from the same list.
 */
export const RoomsPage = lazyPage(
  () => import('peltra_core/app/features/home/presentation/pages/rooms_page').then((m) => m.RoomsPage),
  lobby,
);
/**
 * Drawn by the infoAboutLevel route. A notification can open it directly, so its list must not
 * count on units another page happened to load.
 */
export const RoomOptionsPage = lazyPage(
  () =>
    import('peltra_core/app/features/home/presentation/pages/room_options_page').then(
      (m) => m.RoomOptionsPage,
    ),
  [...shell, purchaseUnit],
);
/**
 * The one page here without the shell list. Its route checks the offer's class before building the
 * page, so these units do not serve that check.
 */
export const PersonalOfferWidget = lazyPage(
  () =>
    import('peltra_core/app/features/purchase/presentation/widgets/personal_offer').then(
      (m) => m.PersonalOfferWidget,
    ),
  [unauthUnit, purchaseUnit],
);
/**
 * Belongs to the friends route and takes a user's id; the myFriends route draws FriendsPage
 * instead.
 */
export const FriendsOfUserPage = lazyPage(
  () =>
    import('peltra_core/app/features/friend/presentation/pages/friends_of_user_page').then(
      (m) => m.FriendsOfUserPage,
    ),
  [...shell, friendsUnit],
);
export const FriendsPage = lazyPage(
  () => import('peltra_core/app/features/friend/presentation/pages/friends_page').then((m) => m.FriendsPage),
  [...shell, friendsUnit],
);
/**
 * The profile route draws this page for another user's id and ProfilePage for the signed-in user's
 * own. Both need the friends and profile units.
 */
export const FriendsProfilePage = lazyPage(
  () =>
    import('peltra_core/app/features/friend/presentation/pages/friends_profile_page').then(
      (m) => m.FriendsProfilePage,
    ),
  [...shell, friendsUnit, profileUnit],
);
export const FriendsLeadersPage = lazyPage(
  () =>
    import('peltra_core/app/features/leaders/presentation/pages/friends_leaders_page').then(
      (m) => m.FriendsLeadersPage,
    ),
  [...shell, friendsUnit, leadersUnit],
);
/**
 * Gets its tournament and purchase units through the lobby list, so taking either out of that list
 * affects this page as well as the lobby's cards.
 */
export const TournamentPage = lazyPage(
  () =>
    import('peltra_core/app/features/tournament/presentation/pages/tournament_page').then(
      (m) => m.TournamentPage,
    ),
  lobby,
);
/**
 * Spells out the lobby's units and adds friendsUnit; a later change to the lobby list does not
 * reach this page.
 */
export const TournamentLeadersPage = lazyPage(
  () =>
    import('peltra_core/app/features/tournament/presentation/pages/tournament_leaders_page').then(
      (m) => m.TournamentLeadersPage,
    ),
  [...shell, friendsUnit, purchaseUnit, tournamentUnit],
);
/**
 * Its route passes CoinsWithAmountWidget as the balance. That widget loads no units itself and
 * relies on the shopUnit that comes with shell.
 */
export const MainShopPage = lazyPage(
  () => import('peltra_core/app/features/shop/presentation/pages/main_shop_page').then((m) => m.MainShopPage),
  [...shell, profileSettingsUnit, purchaseUnit],
);
export const LevelsPage = lazyPage(
  () => import('peltra_core/app/features/levels/presentation/pages/levels_page').then((m) => m.LevelsPage),
  [...shell, levelsUnit],
);
/**
 * The bloc it works on comes in as a prop from the route's extra, so the page opens only from a
 * caller that already holds one.
 */
export const AvatarSelectionPage = lazyPage(
  () =>
    import('peltra_core/app/features/profile-settings/presentation/pages/avatar_selection_page').then(
      (m) => m.AvatarSelectionPage,
    ),
  [...shell, profileSettingsUnit],
);
export const ProfileSettingsMainPage = lazyPage(
  () =>
    import('peltra_core/app/features/profile-settings/presentation/pages/profile_settings_main_page').then(
      (m) => m.ProfileSettingsMainPage,
    ),
  [...shell, profileUnit, profileSettingsUnit],
);
export const SettingsLanguagePage = lazyPage(
  () =>
    import('peltra_core/app/features/profile-settings/presentation/pages/settings_language_page').then(
      (m) => m.SettingsLanguagePage,
    ),
  [...shell, profileSettingsUnit],
);
export const ProfileAchievementsPage = lazyPage(
  () =>
    import('peltra_core/app/features/profile/presentation/pages/profile_achievements_page').then(
      (m) => m.ProfileAchievementsPage,
    ),
  [...shell, profileUnit],
);
export const ProfileInventarPage = lazyPage(
  () =>
    import('peltra_core/app/features/profile/presentation/pages/profile_inventar_page').then(
      (m) => m.ProfileInventarPage,
    ),
  [...shell, profileUnit],
);
/**
 * Opens from inside the app only: despite its name, the notification route has no notification
 * flag.
 */
export const ProfileNotificationPage = lazyPage(
  () =>
    import('peltra_core/app/features/profile/presentation/pages/profile_notification_page').then(
      (m) => m.ProfileNotificationPage,
    ),
  [...shell, profileUnit],
);
export const ProfilePage = lazyPage(
  () => import('peltra_core/app/features/profile/presentation/pages/profile_page').then((m) => m.ProfilePage),
  [...shell, friendsUnit, profileUnit],
);
