import { authRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { storePurchases } from 'peltra_core/core/platform/store_purchases';
import { runOnceSignedIn } from 'peltra_core/core/instances/run_once_signed_in';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { StorePurchaseContract } from 'peltra_core/core/ui/store_purchase_contract';
import { PurchasePromptProvider } from 'peltra_core/game/layer/purchase/purchase_prompt_provider';
import { unauthUnit } from 'peltra_core/app/features/unauth/unauth_sl';

/** The store purchases: the purchase check, the offer and the daily reward. Its code loads on first use. */
export const purchaseUnit = new LazyUnit(
  'purchases',
  () =>
    import('./purchase_module').then(
      ({ PurchaseModule }) =>
        (sl: Locator) =>
          new PurchaseModule().call(sl),
    ),
  [authRestClientUnit, unauthUnit],
);

/** Registers the unit at start-up, with the contracts it fills for the layers below. */
export class PurchaseServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazyUnit(purchaseUnit, [PurchasePromptProvider, StorePurchaseContract]);
    // Product lookups ask the same store that purchases go through.
    storePurchases();
  }
}

/**
 * From the first sign-in on (a cached one at start-up included), the purchases' unit loads and
 * keeps the purchases the store still holds checked (`keepPurchasesChecked`). Gives the stop.
 */
export function checkPurchasesOnceSignedIn(sl: Locator): () => void {
  // Tried again at the next sign-in; the purchase pages load the unit on their own.
  return runOnceSignedIn(
    sl,
    purchaseUnit,
    () => import('./purchase_module'),
    ({ keepPurchasesChecked }) => keepPurchasesChecked(sl),
  );
}
