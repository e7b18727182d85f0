import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { unauthUnit } from 'peltra_core/app/features/unauth/unauth_sl';
import { coinsWithAmountWidgetToken } from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The shop: the catalogue and gold purchases, and the shop page's holders. Its code loads on first use. */
export const shopUnit = new LazyUnit(
  'shop',
  () =>
    import('./shop_module').then(
      ({ ShopModule }) =>
        (sl: Locator) =>
          new ShopModule().call(sl),
    ),
  [authRestClientUnit, unauthUnit],
);

/** Registers the unit at start-up, with the contracts it fills for the layers below. */
export class ShopServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(shopUnit, [coinsWithAmountWidgetToken]);
  }
}
