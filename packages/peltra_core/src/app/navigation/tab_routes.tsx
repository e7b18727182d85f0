import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { HomePage } from './auth_routes';
import { CoinsWithAmountWidget, MainShopPage } from './lazy_pages';

/** The update check of the lobby: its code (and its dialog's) loads with the lobby. */
const UpdateDisplayer = lazyComponent(() =>
  import('peltra_core/core/update/update_displayer').then((m) => m.UpdateDisplayer),
);

/** The main tab's router: "/" is the lobby. */
export const mainTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <HomePage updateDisplayer={<UpdateDisplayer />} /> },
];

/** The shop tab's router: "/" is the shop without its back arrow. */
export const shopTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <MainShopPage withBack={false} balance={<CoinsWithAmountWidget />} /> },
];
