import type { AuthRouteEntry } from './auth_route_entry';

/**
 * The routes of the signed-in router, one entry per route. A route reads its extra with the
 * readers of route_extras.ts and gives undefined when it does not fit: push messages can name any
 * route with any map, so no page is built over a missing or mistyped value.
 */
export const authRoutes: AuthRouteEntry[] = [];
