import { CoinsWithAmountWidget } from 'peltra_core/core/design-system/app_bars/coins_with_amount_widget';
import type { RouteDefinition } from 'peltra_core/core/router/stack_router';
import { UpdateDisplayer } from 'peltra_core/core/update/update_displayer';
import { HomePage } from '../features/home/presentation/pages/home_page';
import { MainShopPage } from '../features/shop/presentation/pages/main_shop_page';

/** The main tab's router: "/" is the lobby. */
export const mainTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <HomePage updateDisplayer={<UpdateDisplayer />} /> },
];

/** The shop tab's router: "/" is the shop without its back arrow. */
export const shopTabRoutes: RouteDefinition[] = [
  { path: '/', build: () => <MainShopPage withBack={false} balance={<CoinsWithAmountWidget />} /> },
];
