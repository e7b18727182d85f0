import { lazyPage } from './lazy_page';

// The pages of the signed-in app each one's code loads when it is first
// opened, so the signed-out first page and the lobby carry only their own.
export const InviteFriendPage = lazyPage(() =>
  import('peltra_core/game/layer/invite/invite_friend_page').then((m) => m.InviteFriendPage),
);
export const RoomsPage = lazyPage(() =>
  import('peltra_core/app/features/home/presentation/pages/rooms_page').then((m) => m.RoomsPage),
);
export const RoomOptionsPage = lazyPage(() =>
  import('peltra_core/app/features/home/presentation/pages/room_options_page').then((m) => m.RoomOptionsPage),
);
export const PersonalOfferWidget = lazyPage(() =>
  import('peltra_core/app/features/purchase/presentation/widgets/personal_offer').then(
    (m) => m.PersonalOfferWidget,
  ),
);
export const FriendsOfUserPage = lazyPage(() =>
  import('peltra_core/app/features/friend/presentation/pages/friends_of_user_page').then(
    (m) => m.FriendsOfUserPage,
  ),
);
export const FriendsPage = lazyPage(() =>
  import('peltra_core/app/features/friend/presentation/pages/friends_page').then((m) => m.FriendsPage),
);
export const FriendsProfilePage = lazyPage(() =>
  import('peltra_core/app/features/friend/presentation/pages/friends_profile_page').then(
    (m) => m.FriendsProfilePage,
  ),
);
export const FriendsLeadersPage = lazyPage(() =>
  import('peltra_core/app/features/leaders/presentation/pages/friends_leaders_page').then(
    (m) => m.FriendsLeadersPage,
  ),
);
export const TournamentPage = lazyPage(() =>
  import('peltra_core/app/features/tournament/presentation/pages/tournament_page').then(
    (m) => m.TournamentPage,
  ),
);
export const TournamentLeadersPage = lazyPage(() =>
  import('peltra_core/app/features/tournament/presentation/pages/tournament_leaders_page').then(
    (m) => m.TournamentLeadersPage,
  ),
);
export const MainShopPage = lazyPage(() =>
  import('peltra_core/app/features/shop/presentation/pages/main_shop_page').then((m) => m.MainShopPage),
);
export const LevelsPage = lazyPage(() =>
  import('peltra_core/app/features/levels/presentation/pages/levels_page').then((m) => m.LevelsPage),
);
export const AvatarSelectionPage = lazyPage(() =>
  import('peltra_core/app/features/profile-settings/presentation/pages/avatar_selection_page').then(
    (m) => m.AvatarSelectionPage,
  ),
);
export const ProfileSettingsMainPage = lazyPage(() =>
  import('peltra_core/app/features/profile-settings/presentation/pages/profile_settings_main_page').then(
    (m) => m.ProfileSettingsMainPage,
  ),
);
export const SettingsLanguagePage = lazyPage(() =>
  import('peltra_core/app/features/profile-settings/presentation/pages/settings_language_page').then(
    (m) => m.SettingsLanguagePage,
  ),
);
export const ProfileAchievementsPage = lazyPage(() =>
  import('peltra_core/app/features/profile/presentation/pages/profile_achievements_page').then(
    (m) => m.ProfileAchievementsPage,
  ),
);
export const ProfileInventarPage = lazyPage(() =>
  import('peltra_core/app/features/profile/presentation/pages/profile_inventar_page').then(
    (m) => m.ProfileInventarPage,
  ),
);
export const ProfileNotificationPage = lazyPage(() =>
  import('peltra_core/app/features/profile/presentation/pages/profile_notification_page').then(
    (m) => m.ProfileNotificationPage,
  ),
);
export const ProfilePage = lazyPage(() =>
  import('peltra_core/app/features/profile/presentation/pages/profile_page').then((m) => m.ProfilePage),
);
export const HomePage = lazyPage(() =>
  import('peltra_core/app/features/home/presentation/pages/home_page').then((m) => m.HomePage),
);
