import type { ReactNode } from 'react';
import {
  FADE_FALLBACK_TRANSITION_MS,
  FADE_TRANSITION_MS,
  fadeTransition,
  platformTransition,
  type RouteDefinition,
} from 'peltra_core/core/router/stack_router';
import { NotFoundPage } from 'peltra_core/app/pages/not_found_page';
import type { RouteName } from 'peltra_core/core/router/route_names';

/** One route of the signed-in router. */
export interface AuthRouteEntry {
  name: RouteName;
  /** The page for the extra, or undefined when the extra does not fit (then `NotFoundPage` shows). */
  page: (extra: unknown) => ReactNode | undefined;
  /** The page fades its content in (250 ms; the not-found fallback 300 ms). */
  fade?: boolean;
  /**
   * A notification's action may name this route; it opens only with an extra the page accepts.
   * A notification names its route itself, so every route without this flag is refused.
   */
  notification?: boolean;
}

/** Whether a notification may open `entry` with `extra`: flagged, and the page takes the extra. */
export function notificationOpens(entry: AuthRouteEntry | undefined, extra: unknown): boolean {
  return entry?.notification === true && entry.page(extra) !== undefined;
}

/** The router's form of an entry: path and name are equal, a bad extra falls back to `NotFoundPage`. */
export function toRouteDefinition(entry: AuthRouteEntry): RouteDefinition {
  const transition = entry.fade ? fadeTransition(FADE_TRANSITION_MS) : platformTransition;
  const fallback = entry.fade ? fadeTransition(FADE_FALLBACK_TRANSITION_MS) : platformTransition;
  return {
    path: entry.name,
    name: entry.name,
    transition,
    build: (extra) => {
      const page = entry.page(extra);
      return page === undefined ? { page: <NotFoundPage />, transition: fallback } : { page };
    },
  };
}
