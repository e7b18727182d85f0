import type { StackRouter } from './stack_router';

/**
 * The signed-in router as every page and the layers below the app reach it through the locator:
 * pages navigate by route name, so none of them needs the route table itself.
 */
export abstract class AuthNavigationContract {
  /** The global router every feature navigates on. */
  abstract readonly router: StackRouter;
  /** The routers of the home shell's two tabs. */
  abstract readonly mainTabRouter: StackRouter;
  abstract readonly shopTabRouter: StackRouter;
  /** Replaces the stack by the page of `path`. */
  abstract go(path: string, extra?: unknown): void;
  abstract push(path: string, extra?: unknown): void;
  abstract pushNamed(name: string, extra?: unknown): void;
  /** Whether a page is registered under `name`: controls that lead to a page show only once it is. */
  abstract hasNamedRoute(name: string): boolean;
  /** Whether a notification's action may open the route `name` with `extra`. */
  abstract notificationOpens(name: string, extra: unknown): boolean;
  abstract canPop(): boolean;
  abstract pop(): void;
}
