/*
 * Builds the pair of callbacks that a spin purchase calls with its outcome. Success shows a snack
 * bar and sends two events to AuthBloc; failure opens an error dialog and leaves the account
 * alone.
 */
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomDialogData, showCustomDialog } from 'peltra_core/core/ui/custom_dialog';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import {
  AuthBloc,
  RefreshAuthEvent,
  SyncWithCacheAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import type { SpinPurchaseReactions } from './spin_store_purchase';

export const PURCHASE_SUCCESS_TEXT = 'Покупка прошла успешно';
const ERROR_IMAGE = 'packages/peltra_core/assets/images/error.png';

/** The common reactions to a purchase's outcome: a message, and the account brought up to date. */
export function spinPurchaseReactions(): SpinPurchaseReactions {
  return {
    onSuccess() {
      showCustomSnackBar(PURCHASE_SUCCESS_TEXT, CustomSnackBarType.success);
      // Looked up at call time, so the reactions can be built before AuthBloc is registered.
      const auth = sl.get(AuthBloc);
      // The cache sync goes first: the purchase tries to store the returned inventory before it
      // calls onSuccess.
      auth.add(new SyncWithCacheAuthEvent());
      auth.add(new RefreshAuthEvent());
    },
    onFailure() {
      void showCustomDialog(
        new CustomDialogData(ERROR_IMAGE, t('v1.screen.offer.fail_buy'), t('v1.util.close'), (close) =>
          close(),
        ),
      );
    },
  };
}
