import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { miniGameCardWidgetToken } from 'peltra_core/core/design-system/home_card_widgets';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The spin mini game: its holders, its REST layer and the home page's card. Its code loads on first use. */
export const spinUnit = new LazyUnit(
  'spin',
  () =>
    import('./spin_module').then(
      ({ SpinModule }) =>
        (sl: Locator) =>
          new SpinModule().call(sl),
    ),
  // The cached inventory it updates comes with the account's unit, which every signed-in page loads.
  [authRestClientUnit],
);

/** Registers the unit at start-up, with the contracts it fills for the layers below. */
export class SpinServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(spinUnit, [miniGameCardWidgetToken]);
  }
}
