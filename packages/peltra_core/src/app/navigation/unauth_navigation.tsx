/*
 * Wraps one StackRouter over the signed-out routes and registers the same object in the locator
 * under both its class and its contract, so callers using either key move one shared stack. The
 * navigation methods keep no state and pass straight to that router.
 */
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { StackRouter, type RouteDefinition } from 'peltra_core/core/router/stack_router';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';
import { NotFoundPage } from 'peltra_core/app/pages/not_found_page';
import { unauthRoutes } from './unauth_routes';

/** Holds the signed-out router (onboarding, sign-in), which lives as long as the application. */
export class UnauthNavigation implements UnauthNavigationContract, ServiceLocator {
  readonly router: StackRouter;

  /**
   * The error page's arrow function reads this.router when it is called, not while the options are
   * built, so it can refer to the field that this very statement assigns.
   */
  constructor(routes: readonly RouteDefinition[] = unauthRoutes) {
    // A path nobody has leads back to this router's own start page.
    this.router = new StackRouter(
      routes,
      { errorPage: () => <NotFoundPage homeRouter={this.router} /> },
      'UnauthNavigation',
    );
  }

  call(sl: Locator): void {
    sl.registerLazySingleton(UnauthNavigation, () => this);
    sl.registerLazySingleton(UnauthNavigationContract, () => this);
  }

  push(path: string, extra?: unknown): void {
    this.router.push(path, extra);
  }

  pushNamed(name: string, extra?: unknown): void {
    this.router.pushNamed(name, extra);
  }

  go(path: string, extra?: unknown): void {
    this.router.go(path, extra);
  }

  canPop(): boolean {
    return this.router.canPop();
  }

  pop(): void {
    this.router.pop();
  }
}
