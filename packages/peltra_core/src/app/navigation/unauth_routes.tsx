import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { accountUnauthRoutes } from 'peltra_core/app/features/unauth/presentation/unauth_routes';
import { HomeNavigationPage } from 'peltra_core/app/pages/home_navigation_page';
import { UnauthRouteNames } from 'peltra_core/core/router/route_names';

/** The routes of the signed-out router: onboarding at "/", sign-in at "/login", the home shell at "/home". */
export const unauthRoutes: RouteDefinition[] = [
  ...accountUnauthRoutes,
  { path: UnauthRouteNames.home, name: UnauthRouteNames.home, build: () => <HomeNavigationPage /> },
];
