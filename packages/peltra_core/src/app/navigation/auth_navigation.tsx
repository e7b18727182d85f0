import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { StackRouter, type RouteDefinition } from 'peltra_core/core/router/stack_router';
import { NotFoundPage } from 'peltra_core/app/pages/not_found_page';
import { authRoutes } from './auth_routes';
import { routeExtrasUnit } from './route_extras_unit';
import { notificationOpens, toRouteDefinition, type AuthRouteEntry } from './auth_route_entry';
import { mainTabRoutes, shopTabRoutes } from './tab_routes';

/**
 * Holds the signed-in router (the global one every feature navigates on) and the routers of the
 * two tabs of the home shell; all three live as long as the application.
 */
export class AuthNavigation implements AuthNavigationContract, ServiceLocator {
  readonly router: StackRouter;
  readonly mainTabRouter: StackRouter;
  readonly shopTabRouter: StackRouter;
  private readonly entries: ReadonlyMap<string, AuthRouteEntry>;

  constructor(
    routes: readonly AuthRouteEntry[] = authRoutes,
    mainTab: readonly RouteDefinition[] = mainTabRoutes,
    shopTab: readonly RouteDefinition[] = shopTabRoutes,
  ) {
    const errorPage = () => <NotFoundPage />;
    this.entries = new Map(routes.map((r) => [r.name, r]));
    this.router = new StackRouter(routes.map(toRouteDefinition), { errorPage }, 'AuthNavigation');
    this.mainTabRouter = new StackRouter(mainTab, { errorPage }, 'main tab');
    this.shopTabRouter = new StackRouter(shopTab, { errorPage }, 'shop tab');
  }

  call(sl: Locator): void {
    sl.registerLazySingleton(AuthNavigation, () => this);
    sl.registerLazySingleton(AuthNavigationContract, () => this);
    sl.registerLazyUnit(routeExtrasUnit);
  }

  /** Replaces the stack by the page of `path`. */
  go(path: string, extra?: unknown): void {
    this.router.go(path, extra);
  }

  push(path: string, extra?: unknown): void {
    this.router.push(path, extra);
  }

  pushNamed(name: string, extra?: unknown): void {
    this.router.pushNamed(name, extra);
  }

  /**
   * Whether the signed-in router has a route by this name. A control that leads to a page is shown
   * only once that page's route is registered, so no tap ends on the not-found page.
   */
  hasNamedRoute(name: string): boolean {
    return this.router.hasRouteNamed(name);
  }

  /** The route table says which routes a notification may open; each page checks its own extra. */
  notificationOpens(name: string, extra: unknown): boolean {
    return notificationOpens(this.entries.get(name), extra);
  }

  canPop(): boolean {
    return this.router.canPop();
  }

  pop(): void {
    this.router.pop();
  }
}
