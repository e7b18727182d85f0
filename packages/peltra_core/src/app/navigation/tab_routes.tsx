import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { UpdateDisplayer } from 'peltra_core/core/update/update_displayer';
import { HomePage } from 'peltra_core/app/features/home/presentation/pages/home_page';

/** The main tab's router: "/" is the lobby. */
export const mainTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <HomePage updateDisplayer={<UpdateDisplayer />} /> },
];

/** The shop tab's router: "/" is the shop without its back arrow. */
export const shopTabRoutes: RouteDefinition[] = [];
