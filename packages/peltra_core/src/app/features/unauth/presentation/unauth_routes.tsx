import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { UnauthRouteNames } from 'peltra_core/core/router/route_names';
import { lazyPage } from 'peltra_core/app/navigation/lazy_page';
import { signinUnit } from 'peltra_core/app/features/unauth/unauth_sl';
import { OnboardingPage } from './pages/onboarding_page';

/**
 * The sign-in page's code (the identity providers, the PIN field) loads when it is first opened,
 * with the sign-in unit (the request and its holders).
 */
const LoginPage = lazyPage(() => import('./pages/login_page').then((m) => m.LoginPage), [signinUnit]);

/** The account's pages of the signed-out router, for its route list. */
export const accountUnauthRoutes: RouteDefinition[] = [
  { path: UnauthRouteNames.onboarding, build: () => <OnboardingPage /> },
  { path: UnauthRouteNames.login, build: () => <LoginPage /> },
];
