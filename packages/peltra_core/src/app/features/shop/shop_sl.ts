import { coinsWithAmountWidgetToken } from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { CoinsWithAmountWidget } from './presentation/widgets/coins_with_amount_widget';

/** The shop's registration unit. */
export class ShopServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(coinsWithAmountWidgetToken, () => CoinsWithAmountWidget);
  }
}
