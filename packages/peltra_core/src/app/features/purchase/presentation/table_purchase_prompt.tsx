/*
 * Connects the table's purchase layer to the shop widget, the sign-in state and navigation;
 * services are looked up when a method is called, so nothing is kept here between calls.
 */
import type { ReactNode } from 'react';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { PurchasePromptProvider } from 'peltra_core/game/layer/purchase/purchase_prompt_provider';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { RouteNames } from 'peltra_core/app/navigation/route_names';
import { AuthBloc } from '../../unauth/presentation/bloc/auth_bloc';
import { PurchaseDisplayer } from './widgets/purchase_displayer';

/** The table's purchase layer's view of the shop: the chip-pack prompt, the signed-in user, home. */
export class TablePurchasePrompt extends PurchasePromptProvider {
  buildPrompt(args: { chips: number; onClose: () => void; onSuccess: () => void }): ReactNode {
    return <PurchaseDisplayer chips={args.chips} onClose={args.onClose} onSuccess={args.onSuccess} />;
  }
  /**
   * Read anew on each call, so the answer follows the current sign-in state; undefined while there
   * is no user.
   */
  signedInPlayerId(): number | undefined {
    return sl.get(AuthBloc).me?.userId;
  }
  goHome(): void {
    sl.get(AuthNavigation).go(RouteNames.home);
  }
}
