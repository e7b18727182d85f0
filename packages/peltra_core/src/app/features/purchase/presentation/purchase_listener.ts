import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomDialogData, showCustomDialog } from 'peltra_core/core/ui/custom_dialog';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import {
  AuthBloc,
  RefreshAuthEvent,
  SyncWithCacheAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  FailurePurchaseState,
  PendingPurchaseState,
  ProcessPurchaseState,
  SuccessPurchaseState,
  type PurchaseRequester,
  type PurchaseState,
} from './bloc/purchase_bloc';

export const ERROR_IMAGE = 'packages/peltra_core/assets/images/error.png';
export const CHIPS_PICTURE = 'packages/peltra_core/assets/images/chips.png';
export const PURCHASE_SUCCESS_TEXT = 'Покупка прошла успешно';

/** Tells the user that the store holds the payment as pending. */
export function showPendingPurchaseNote(): void {
  void showCustomDialog(
    new CustomDialogData(CHIPS_PICTURE, t('v1.screen.offer.pending_buy'), t('v1.util.close'), (close) =>
      close(),
    ),
  );
}

/**
 * The common reaction of a view to a new purchase state: busy while a purchase starts, the error
 * dialog on a failure, a note on a pending payment, and on success the snack bar, the view's own
 * action and a refresh of the signed-in user. A view reacts only to the purchases it asked for
 * (`requester`; a view without one to those asked for without one), so each outcome is told once,
 * by the view that started the purchase, whichever other views are mounted.
 */
export function purchaseListener(
  setLoading: (loading: boolean) => void,
  state: PurchaseState,
  callbacks: { onSuccess?: () => void; onFailure?: () => void; requester?: PurchaseRequester } = {},
): void {
  if (state.requester !== callbacks.requester) return;
  if (state instanceof ProcessPurchaseState) {
    setLoading(true);
  } else if (state instanceof FailurePurchaseState) {
    void showCustomDialog(
      new CustomDialogData(ERROR_IMAGE, t('v1.screen.offer.fail_buy'), t('v1.util.close'), (close) =>
        close(),
      ),
    );
    callbacks.onFailure?.();
    setLoading(false);
  } else if (state instanceof PendingPurchaseState) {
    showPendingPurchaseNote();
    setLoading(false);
  } else if (state instanceof SuccessPurchaseState) {
    showCustomSnackBar(PURCHASE_SUCCESS_TEXT, CustomSnackBarType.success);
    callbacks.onSuccess?.();
    const auth = sl.get(AuthBloc);
    auth.add(new SyncWithCacheAuthEvent());
    auth.add(new RefreshAuthEvent());
    setLoading(false);
  }
}
