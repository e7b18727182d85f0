/** The named routes of the signed-in router; each route's path equals its name. */
export const RouteNames = {
  home: '/',
  rooms: '/rooms',
  myFriends: '/my_friends',
  profileSettings: '/profile_settings',
  avatarSelection: '/avatar_selection_page',
  languageSelection: '/languageSelection',
  shop: '/shop_page',
  game: '/game',
  profile: '/profile',
  notification: '/notification',
  friends: '/friends',
  leaders: '/leaders',
  inventar: '/inventar',
  achievements: '/achievements',
  inviteFriend: '/invite_friend',
  infoAboutLevel: '/info_about_level',
  levels: '/levels',
  specialOffer: '/special_offer',
  spinWinTable: '/spinWinTable',
  tournament: '/tournament',
  tournamentLeaders: '/tournamentLeaders',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Every route name of the signed-in router (the only places a push message may open). */
export const AUTH_ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** The routes of the signed-out router; only "/home" is named. */
export const UnauthRouteNames = {
  onboarding: '/',
  home: '/home',
  login: '/login',
} as const;
