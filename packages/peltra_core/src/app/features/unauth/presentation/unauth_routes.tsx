import type { RouteDefinition } from '../../../../core/router/stack_router';
import { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';

/** Paths of the account's pages on the signed-out router. */
export const UnauthRoutes = { onboarding: '/', login: '/login' } as const;

/** The account's pages of the signed-out router, for its route list. */
export const accountUnauthRoutes: RouteDefinition[] = [
  { path: UnauthRoutes.onboarding, build: () => <OnboardingPage /> },
  { path: UnauthRoutes.login, build: () => <LoginPage /> },
];
