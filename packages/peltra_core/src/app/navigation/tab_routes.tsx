import { CoinsWithAmountWidget } from 'peltra_core/app/features/shop/presentation/widgets/coins_with_amount_widget';
import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { UpdateDisplayer } from 'peltra_core/core/update/update_displayer';
import { HomePage, MainShopPage } from './lazy_pages';

/** The main tab's router: "/" is the lobby. */
export const mainTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <HomePage updateDisplayer={<UpdateDisplayer />} /> },
];

/** The shop tab's router: "/" is the shop without its back arrow. */
export const shopTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <MainShopPage withBack={false} balance={<CoinsWithAmountWidget />} /> },
];
