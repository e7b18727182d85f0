import { failureLogText } from 'peltra_core/config/network/log_mask';
import type { ReactNode } from 'react';
import { fetchMotionFeaturesNow } from './load_motion_features';
import { closeAllOverlays } from './overlay';

/** How a page comes in (and goes out, reversed). */
export type PageTransition =
  { kind: 'none' } | { kind: 'fade'; durationMs: number } | { kind: 'platform'; durationMs: number };

/** The fade of the routes that fade their content in. */
export const FADE_TRANSITION_MS = 250;
/** The fade of the not-found fallback of those routes. */
export const FADE_FALLBACK_TRANSITION_MS = 300;
/** The platform's default page transition (a short fade upwards). */
export const PLATFORM_TRANSITION_MS = 300;

export const fadeTransition = (durationMs = FADE_TRANSITION_MS): PageTransition => ({
  kind: 'fade',
  durationMs,
});
export const platformTransition: PageTransition = {
  kind: 'platform',
  durationMs: PLATFORM_TRANSITION_MS,
};

/** What a route builds for one extra: the page, and optionally a transition of its own. */
export interface RouteBuild {
  page: ReactNode;
  transition?: PageTransition;
}

/** One route of a router. `build` gets the extra exactly as it was handed to go/push. */
export interface RouteDefinition {
  path: string;
  /** The name by which the route can be pushed; only named routes can be. */
  name?: string;
  build: (extra: unknown) => ReactNode | RouteBuild;
  transition?: PageTransition;
}

/** One page of the stack. */
export interface StackEntry {
  /** Grows with every page ever shown by any router, so a newer page always paints above. */
  readonly key: number;
  readonly path: string;
  readonly name: string | undefined;
  readonly extra: unknown;
  readonly page: ReactNode;
  readonly transition: PageTransition;
}

export type StackOperation = 'init' | 'go' | 'push' | 'pop';

export interface RouterOptions {
  /** The page shown for a path that no route matches. */
  errorPage?: (path: string) => ReactNode;
  /** The path of the first page. */
  initialLocation?: string;
}

let nextKey = 1;

function isRouteBuild(v: unknown): v is RouteBuild {
  return typeof v === 'object' && v !== null && 'page' in v && !('$$typeof' in v);
}

/**
 * A stack navigator: go replaces the stack, push adds a page on top, pop removes the top page.
 * Each page keeps the extra it was given (any value, live objects included); pages below the
 * top stay mounted by the view and keep their state.
 */
export class StackRouter {
  private readonly routes: RouteDefinition[] = [];
  private entries: StackEntry[] = [];
  private op: StackOperation = 'init';
  private readonly listeners = new Set<() => void>();
  private readonly errorPage: (path: string) => ReactNode;
  private readonly initialLocation: string;

  constructor(
    routes: readonly RouteDefinition[] = [],
    readonly options: RouterOptions = {},
    readonly debugName = 'router',
  ) {
    for (const r of routes) this.addRoute(r);
    this.errorPage = options.errorPage ?? ((path) => `No route for ${path}`);
    this.initialLocation = options.initialLocation ?? '/';
  }

  /** Adds a route; a later route with the same path replaces the earlier one. */
  addRoute(route: RouteDefinition): void {
    const i = this.routes.findIndex((r) => r.path === route.path);
    if (i >= 0) this.routes.splice(i, 1, route);
    else this.routes.push(route);
  }

  hasRoute(path: string): boolean {
    return this.routes.some((r) => r.path === path);
  }

  /** Whether a route by this name is registered (so pushing it shows a page, not the error page). */
  hasRouteNamed(name: string): boolean {
    return this.routes.some((r) => r.name === name);
  }

  get routeList(): readonly RouteDefinition[] {
    return this.routes;
  }

  /** The page stack, bottom first; the first read builds the initial page. */
  get stack(): readonly StackEntry[] {
    if (this.entries.length === 0) this.entries = [this.makeEntry(this.initialLocation, undefined, true)];
    return this.entries;
  }

  get top(): StackEntry {
    const s = this.stack;
    return s[s.length - 1]!;
  }

  /** The path of the top page. */
  get location(): string {
    return this.top.path;
  }

  /** The operation that made the current stack (the view picks its animations by it). */
  get lastOperation(): StackOperation {
    return this.op;
  }

  /**
   * Replaces the whole stack by the page of `path`. The sheets and dialogs opened over the old pages
   * go with them, so the new page (a table, say) never starts under one.
   */
  go(path: string, extra?: unknown): void {
    closeAllOverlays();
    this.entries = [this.makeEntry(path, extra)];
    this.changed('go');
  }

  /** Adds the page of `path` on top. */
  push(path: string, extra?: unknown): void {
    this.entries = [...this.stack, this.makeEntry(path, extra)];
    this.changed('push');
  }

  /** Adds the page of the route named `name` on top; an unknown name shows the error page. */
  pushNamed(name: string, extra?: unknown): void {
    const route = this.routes.find((r) => r.name === name);
    this.push(route ? route.path : name, extra);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top page; the last page is never removed. Gives whether a page was removed. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.entries = this.entries.slice(0, -1);
    this.changed('pop');
    return true;
  }

  /**
   * Removes the page of the entry `key` wherever it is in the stack, leaving the pages above it in
   * place (a page that closes itself must not take a page pushed over it along). The last page is
   * never removed. Gives whether a page was removed.
   */
  remove(key: number): boolean {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0 || !this.canPop()) return false;
    if (i === this.entries.length - 1) return this.pop();
    this.entries = this.entries.filter((e) => e.key !== key);
    this.changed('pop');
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(op: StackOperation): void {
    this.op = op;
    // The page that comes in (or goes) moves through the animation features.
    fetchMotionFeaturesNow();
    for (const l of [...this.listeners]) l();
  }

  private makeEntry(path: string, extra: unknown, initial = false): StackEntry {
    const route = this.routes.find((r) => r.path === path);
    let page: ReactNode;
    let transition: PageTransition = route?.transition ?? platformTransition;
    if (!route) {
      page = this.errorPage(path);
    } else {
      try {
        const built = route.build(extra);
        if (isRouteBuild(built)) {
          page = built.page;
          if (built.transition) transition = built.transition;
        } else {
          page = built;
        }
      } catch (e) {
        // A route whose extra cannot be read must not take the app down.
        console.error(`${this.debugName}: route ${path} failed to build ${failureLogText(e)}`);
        page = this.errorPage(path);
      }
    }
    if (initial) transition = { kind: 'none' };
    return { key: nextKey++, path, name: route?.name, extra, page, transition };
  }
}
