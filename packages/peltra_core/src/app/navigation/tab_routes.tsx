import type { RouteDefinition } from 'peltra_core/core/router/stack_router';

/** The main tab's router: "/" is the lobby. */
export const mainTabRoutes: RouteDefinition[] = [];

/** The shop tab's router: "/" is the shop without its back arrow. */
export const shopTabRoutes: RouteDefinition[] = [];
