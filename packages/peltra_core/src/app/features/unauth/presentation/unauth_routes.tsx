import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { UnauthRouteNames } from 'peltra_core/core/router/route_names';
import { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';

/** The account's pages of the signed-out router, for its route list. */
export const accountUnauthRoutes: RouteDefinition[] = [
  { path: UnauthRouteNames.onboarding, build: () => <OnboardingPage /> },
  { path: UnauthRouteNames.login, build: () => <LoginPage /> },
];
