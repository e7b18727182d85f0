/*
 * Draws a modal card from the states of two shared blocs: one supplies the pack with its store
 * product, the other runs the purchase. A request number picks out the offer states that answer
 * this prompt, and a requester object goes with each purchase it starts. Mounting fetches an
 * offer; its success gives the buy card, whose button sends the purchase event, and
 * `purchaseListener` then leads to `onSuccess` or to another fetch. Both cards sit on the same
 * backdrop.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomDialogData, DIALOG_BUTTON_COLOR } from 'peltra_core/core/ui/custom_dialog';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import {
  EmptyShowBuyChipsState,
  GetShowBuyChipsEvent,
  LoadingShowBuyChipsState,
  ShowBuyChipsBloc,
  SuccessShowBuyChipsState,
} from 'peltra_core/app/features/home/presentation/bloc/show_buy_chips_bloc';
import {
  FetchPurchaseEvent,
  ProcessPurchaseState,
  PurchaseBloc,
  PurchaseRequester,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import {
  CHIPS_PICTURE,
  ERROR_IMAGE,
  purchaseListener,
} from 'peltra_core/app/features/purchase/presentation/purchase_listener';

export const OFFER_ERROR_SNACK = 'К сожалению произошла ошибка)';
export const OFFER_ERROR_TEXT = 'Возникли ошибки, попробуйте обновить!';
/**
 * Labels the error card's action as well as the loading card's retry.
 */
export const OFFER_RELOAD = 'Обновить';

/**
 * The chip-pack prompt for a player who needs `chips` more chips: it asks for the server's pack,
 * shows it with its store price and buys it. It builds only from the answer to its own request;
 * while that loads, and after a failure, it offers a retry and the close action.
 */
export function PurchaseDisplayer({
  chips,
  onClose,
  onSuccess,
}: {
  /**
   * A change of this value makes a new `fetchChips`, and so fetches a new offer.
   */
  chips: number;
  /**
   * The prompt keeps no open or closed state of its own, so the owner has to remove it when this
   * is called.
   */
  onClose: () => void;
  onSuccess: () => void;
}) {
  useScreenScale();
  const offers = sl.get(ShowBuyChipsBloc);
  const purchases = sl.get(PurchaseBloc);
  const offer = useBlocState(offers);
  const purchase = useBlocState(purchases);
  // Number of the latest request made here. It is undefined until the effect has run, so the first
  // render gives the loading card whatever the bloc holds.
  const [request, setRequest] = useState<number | undefined>(undefined);
  // Made once and kept in state, so the object sent with a purchase is the same one the listener
  // passes when the outcome arrives, however many renders lie between.
  const [requester] = useState(() => new PurchaseRequester('prompt'));
  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would fetch, set the request, render and fetch again without end.
  const fetchChips = useCallback(() => {
    // Read before the event is added, so that the number is the one of the request about to be
    // made.
    setRequest(offers.nextRequest);
    offers.add(new GetShowBuyChipsEvent(chips));
  }, [offers, chips]);
  useEffect(fetchChips, [fetchChips]);
  // Some states carry no `request`, hence the `in` test. If this prompt waits for request 2 while
  // the bloc still holds the answer to request 1, `mine` stays undefined and the old pack is not
  // shown.
  const mine = request !== undefined && 'request' in offer && offer.request === request ? offer : undefined;
  useBlocListener(offers, (s) => {
    // The bloc is shared, so a failure that belongs to another request gives no message here.
    if (s instanceof EmptyShowBuyChipsState && s.request === request)
      showCustomSnackBar(OFFER_ERROR_SNACK, CustomSnackBarType.failure);
  });
  // A failed or cancelled purchase fetches the offer again, which replaces the buy card until the
  // new answer comes.
  useBlocListener(purchases, (s) =>
    purchaseListener(() => undefined, s, { onSuccess, onFailure: fetchChips, requester }),
  );

  // Reads the shared bloc without comparing the requester, so a purchase started elsewhere also
  // puts the buy button into loading and disables the close button.
  const busy = purchase instanceof ProcessPurchaseState;
  if (mine instanceof SuccessShowBuyChipsState) {
    // For a pack of 10000 whose product costs '490 ₸', the text ends in 10000 and the button reads
    // 'за 490 ₸'.
    const { pack, product } = mine.data;
    return (
      <PurchaseWidget
        data={
          new CustomDialogData(
            CHIPS_PICTURE,
            `${t('v1.screen.room_options.not_enough_chips')}.\n${t('v1.screen.room_options.get_for')} ${pack.amount}`,
            `за ${product.price}`,
            () => purchases.add(new FetchPurchaseEvent(mine.data.getPurchase(), requester)),
            busy,
          )
        }
        onClose={onClose}
      />
    );
  }
  // Reloading sets a new request number, so this state stops matching and the loading card takes
  // over from the error card.
  if (mine instanceof EmptyShowBuyChipsState)
    return (
      <PurchaseWidget
        data={new CustomDialogData(ERROR_IMAGE, OFFER_ERROR_TEXT, OFFER_RELOAD, fetchChips)}
        onClose={onClose}
      />
    );
  // Reached before the first request is made, while the bloc's state belongs to another request,
  // and while this prompt's own request loads.
  return (
    <PurchaseFrame
      onClose={onClose}
      onRetry={fetchChips}
      loading={mine === undefined || mine instanceof LoadingShowBuyChipsState}
    />
  );
}

/**
 * Fills its nearest positioned ancestor and takes pointer events itself, so taps do not reach what
 * lies beneath. It has no tap handler: touching the dark area does not close the prompt.
 */
function Backdrop({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="purchase-prompt"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The loading card: the spinner, a retry (a request may hang) and the close action. */
function PurchaseFrame({
  onClose,
  onRetry,
  loading,
}: {
  onClose: () => void;
  /**
   * Each retry gets its own number, so a late answer to the request that hung no longer matches.
   */
  onRetry: () => void;
  /**
   * Governs the spinner only; both buttons work in either case.
   */
  loading: boolean;
}) {
  return (
    <Backdrop>
      <CustomContainer width={w(300)} topMargin={8} radius={12}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          data-testid="purchase-loading"
        >
          {loading && <CustomLoading />}
          <div style={{ height: h(8) }} />
          <CustomButton.h2
            label={OFFER_RELOAD}
            color={DIALOG_BUTTON_COLOR}
            onTap={onRetry}
            testId="purchase-retry"
          />
          <div style={{ height: h(8) }} />
          <CustomButton.h2
            label={t('v1.util.close')}
            color={DIALOG_BUTTON_COLOR}
            onTap={onClose}
            testId="purchase-close"
          />
        </div>
      </CustomContainer>
    </Backdrop>
  );
}

/** The prompt's card: a picture, a text, the action button and the close button. */
export function PurchaseWidget({ data, onClose }: { data: CustomDialogData; onClose: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  // `pre-line` keeps the line break the caller puts into the text. While `data.isLoading` is set
  // the close button is disabled, so the card cannot be closed by it during a purchase. The action
  // is handed a function that does nothing, and neither action built above uses it.
  return (
    <Backdrop>
      <CustomContainer width={w(300)} topMargin={8} radius={12}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CustomLocalImageWidget asset={data.image} width={w(268)} height={h(80)} />
          <div style={{ height: h(14) }} />
          <div
            style={{ ...theme.headline1, textAlign: 'center', whiteSpace: 'pre-line' }}
            data-testid="purchase-text"
          >
            {data.text}
          </div>
          <div style={{ height: h(14) }} />
          <CustomButton.h2
            label={data.buttonText}
            color={DIALOG_BUTTON_COLOR}
            isLoading={data.isLoading}
            onTap={() => data.action(() => undefined)}
            testId="purchase-buy"
          />
          <div style={{ height: h(8) }} />
          <CustomButton.h2
            label={t('v1.util.close')}
            color={DIALOG_BUTTON_COLOR}
            isDisabled={data.isLoading}
            onTap={onClose}
            testId="purchase-close"
          />
        </div>
      </CustomContainer>
    </Backdrop>
  );
}
