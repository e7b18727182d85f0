/*
 * Draws a tournament's entry shop sheet and runs its two ways of paying. Offers in chips or gold
 * are checked against the balance and go to a `TournamentShopBloc` held by the sheet, while store
 * offers go to the `PurchaseBloc` of the service locator, tagged with a requester so the sheet can
 * recognise its own outcome. Success on either path closes the sheet, loads the tournament again
 * and refreshes the account. If the sheet goes away first, `finishAfterClose` follows the running
 * purchase to its end. A balance that is too small opens a second sheet naming the missing amount.
 */
import { useEffect, useRef, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { showCustomModalBottomSheet } from 'peltra_core/core/design-system/bottom_sheets';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { Icon } from 'peltra_core/core/design-system/icons';
import { Shimmer } from 'peltra_core/core/design-system/shimmer';
import { t } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { Fetcher } from 'peltra_core/core/usecases/fetcher';
import { AuthBloc, RefreshAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  FetchPurchaseEvent,
  ProcessPurchaseState,
  PurchaseBloc,
  PurchaseRequester,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import { purchaseListener } from 'peltra_core/app/features/purchase/presentation/purchase_listener';
import type {
  TournamentEntity,
  TournamentShopEntity,
} from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import {
  FailureTournamentShopState,
  LoadingTournamentShopState,
  PurchaseTournamentShopEvent,
  SuccessPurchaseShopState,
  TournamentShopBloc,
} from 'peltra_core/app/features/tournament/presentation/bloc/tournament_shop_bloc';
import {
  PurchaseWrapEvent,
  TournamentPurchaseWrapBloc,
  WrappedTournamentShopState,
} from 'peltra_core/app/features/tournament/presentation/bloc/tournament_purchase_wrap_bloc';
import { BLUE_CHIPS_ICON } from './tournament_displayer';

/**
 * The card background for offers without a picture of their own.
 */
const GRADIENT = 'linear-gradient(to right, #000000, #3F236F)';
const PRICE_COLOR = '#979797';
const AMOUNT_COLOR = '#F5B50E';
const ERROR_COLOR = '#F44336';

/**
 * What is missing to pay a price from a balance; nothing when the balance covers it. A balance
 * equal to the price pays it: the user is never told that the minimum missing is 0.
 */
export function shortfall(price: number, balance: number): number | undefined {
  // For a price of 1000, a balance of 300 gives 700, while 1000 or 1001 gives undefined, so the
  // result is never zero or negative for a covered price.
  return balance >= price ? undefined : price - balance;
}

function Spinner() {
  return <CustomLoading size={24} strokeWidth={3} padding={10} />;
}

/** The entry shop: the tournament's offers for chips, gold or the store. */
export function TournamentTypePage({
  fetcher,
  tournamentId,
  shop,
  close,
}: {
  fetcher: Fetcher<TournamentEntity>;
  tournamentId: number;
  shop: readonly TournamentShopEntity[];
  close: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  // Held in state so that one bloc serves the sheet for as long as it is mounted; resolving it on
  // each render could lose the loading state and the subscriptions.
  const [bloc] = useState(() => sl.get(TournamentShopBloc));
  // Outcomes are matched to this sheet by object identity, so the same requester must be kept
  // until the sheet is gone.
  const [requester] = useState(() => new PurchaseRequester('tournament'));
  const state = useBlocState(bloc);
  // Lets the unmount cleanup below reach the latest fetcher without listing it as a dependency. As
  // a dependency, a changed fetcher would run that cleanup, and close the bloc, while the sheet is
  // still open.
  const loader = useRef(fetcher);
  useEffect(() => {
    loader.current = fetcher;
  }, [fetcher]);
  // The effect does nothing on mount and only returns a cleanup. As `bloc` and `requester` keep
  // their identity, that cleanup runs when the sheet unmounts.
  useEffect(() => () => finishAfterClose(bloc, requester, loader.current), [bloc, requester]);
  // Shared by both ways of paying. Closing the sheet from here does not lead to a second reload
  // after an entry purchase, because `finishAfterClose` only waits for a bloc that is still
  // loading.
  const done = () => {
    close();
    fetcher.fetch();
    // The paid items read their balance from `AuthBloc`, so it has to be refreshed after an entry
    // has been paid for.
    sl.get(AuthBloc).add(new RefreshAuthEvent());
  };
  // Only success is handled here. A failure leaves the sheet open, and the render below shows it
  // as an alert above the offers, so the user can tap again.
  useBlocListener(bloc, (s) => {
    if (s instanceof SuccessPurchaseShopState) done();
  });
  // While an entry is being bought the spinner replaces the offers, which leaves nothing to tap a
  // second time.
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px ${h(16)}px` }} data-testid="tournament-shop">
      {state instanceof LoadingTournamentShopState ? (
        <div data-testid="tournament-shop-loading">
          <Spinner />
        </div>
      ) : (
        <>
          {state instanceof FailureTournamentShopState && (
            <div
              role="alert"
              data-testid="tournament-shop-error"
              style={{ ...theme.headline4, color: ERROR_COLOR, textAlign: 'center', paddingBottom: h(10) }}
            >
              {t('v1.screen.offer.fail_buy')}
            </div>
          )}
          <TournamentPurchasePart
            bloc={bloc}
            tournamentId={tournamentId}
            shop={shop}
            onStoreSuccess={done}
            requester={requester}
          />
        </>
      )}
    </div>
  );
}

/**
 * The sheet was closed (a tap beside it, say) while an entry was being bought: the purchase goes on,
 * and its outcome still reloads the page and refreshes the balance; a store purchase's outcome is
 * still told. Otherwise the sheet's holder just closes.
 */
function finishAfterClose(
  bloc: TournamentShopBloc,
  requester: PurchaseRequester,
  fetcher: Fetcher<TournamentEntity>,
) {
  // Does the same as `done` but without closing, since the sheet is already gone.
  const reload = () => {
    fetcher.fetch();
    sl.get(AuthBloc).add(new RefreshAuthEvent());
  };
  // A loading bloc must stay open until its next state arrives, because that state carries the
  // outcome. After it the subscription ends and the bloc is closed, with a reload on success only.
  // Since the callback uses `stop`, `subscribe` must not call it back before returning. A bloc
  // that is not loading is closed at once.
  if (bloc.state instanceof LoadingTournamentShopState) {
    const stop = bloc.subscribe((s) => {
      stop();
      bloc.close();
      if (s instanceof SuccessPurchaseShopState) reload();
    });
  } else bloc.close();
  // The store side is settled separately from the entry bloc. This bloc also serves other
  // requesters, so it is only listened to and not closed here.
  const purchases = sl.get(PurchaseBloc);
  // Nothing is left to follow unless a store purchase is running and this very sheet started it.
  if (!(purchases.state instanceof ProcessPurchaseState) || purchases.state.requester !== requester) return;
  const stop = purchases.subscribe((s) => {
    // Skips states of other requesters and repeated processing states, so the subscription ends
    // only on this sheet's settled outcome.
    if (s.requester !== requester || s instanceof ProcessPurchaseState) return;
    stop();
    purchaseListener(() => undefined, s, { requester, onSuccess: () => fetcher.fetch() });
  });
}

/**
 * Lists the offers, or a spinner while the purchase bloc is processing. That check does not look
 * at the requester, so a store purchase started elsewhere hides the offers as well.
 */
function TournamentPurchasePart({
  bloc,
  tournamentId,
  shop,
  onStoreSuccess,
  requester,
}: {
  bloc: TournamentShopBloc;
  tournamentId: number;
  shop: readonly TournamentShopEntity[];
  onStoreSuccess: () => void;
  requester: PurchaseRequester;
}) {
  const purchase = sl.get(PurchaseBloc);
  const state = useBlocState(purchase);
  useBlocListener(purchase, (s) =>
    purchaseListener(() => undefined, s, {
      // Waits for the next frame, so the sheet is closed after the listener has returned and not
      // in the middle of its work.
      onSuccess: () => requestAnimationFrame(onStoreSuccess),
      requester,
    }),
  );
  if (state instanceof ProcessPurchaseState) {
    return (
      <div style={{ height: h(50) }}>
        <Spinner />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {shop.map((offer, i) => {
        // The order decides how an offer with several payments is sold: the store comes first,
        // then chips, then gold. An offer with none of them is not drawn.
        if (offer.purchase) return <TournamentPurchaseItem key={i} offer={offer} requester={requester} />;
        if (offer.purchaseChip || offer.purchaseGold)
          return <TournamentPaidItem key={i} offer={offer} bloc={bloc} tournamentId={tournamentId} />;
        return null;
      })}
    </div>
  );
}

/**
 * The common look of paid and store offers; the caller supplies the finished price text and what a
 * tap does.
 */
function OfferCard({
  offer,
  priceText,
  onTap,
  testId,
  background,
}: {
  offer: TournamentShopEntity;
  priceText: string;
  onTap: () => void;
  testId: string;
  background?: string;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <CustomButtonWrapper radius={6} onTap={onTap} testId={testId} style={{ display: 'block', width: '100%' }}>
      <div
        style={{
          padding: h(14),
          borderRadius: 6,
          background: background ? `center / cover no-repeat url(${background})` : GRADIENT,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <img src={BLUE_CHIPS_ICON} alt="" style={{ width: h(29), height: h(29) }} />
          <span style={{ ...theme.headline1, fontSize: h(32), color: AMOUNT_COLOR }}>
            {offer.tournamentChips}
          </span>
        </div>
        <div style={{ height: h(16) }} />
        <span style={{ ...theme.headline1, fontSize: h(14), color: PRICE_COLOR }}>{priceText}</span>
      </div>
    </CustomButtonWrapper>
  );
}

/** An offer paid in chips or gold: bought when the balance covers the price, else the shortfall is shown. */
function TournamentPaidItem({
  offer,
  bloc,
  tournamentId,
}: {
  offer: TournamentShopEntity;
  bloc: TournamentShopBloc;
  tournamentId: number;
}) {
  const chip = offer.purchaseChip;
  const gold = offer.purchaseGold;
  // Chips win when both payments are present, and the id on the next line follows the same choice,
  // so price and id belong to the same payment. The zeros only satisfy the types, since the parent
  // renders this item only when one of the two exists.
  const price = chip ? chip.purchaseChip : (gold?.purchaseGold ?? 0);
  const purchaseId = chip ? chip.purchaseId : (gold?.purchaseId ?? 0);
  const onTap = () => {
    // Read at the moment of the tap, so a balance refreshed since the last render counts. Without
    // a user or inventory the balance is taken as 0, and a price of 50 is then reported as 50
    // missing.
    const inventory = sl.get(AuthBloc).me?.inventory;
    const balance = (chip ? inventory?.chips : inventory?.golds) ?? 0;
    const missing = shortfall(price, balance);
    // Compared with undefined because that is how `shortfall` says the price is covered; otherwise
    // the missing amount itself goes into the sheet's text.
    if (missing === undefined) bloc.add(new PurchaseTournamentShopEvent(purchaseId, tournamentId));
    else
      showTournamentDontEnough(
        `${missing} ${t(chip ? 'v1.items.chips' : 'v1.items.gold', { count: missing }).toLowerCase()}`,
        chip !== undefined,
      );
  };
  return (
    <OfferCard
      offer={offer}
      priceText={`${offer.getText}: ${price} ${offer.buyText(price)}`}
      onTap={onTap}
      testId={`tournament-offer-${chip ? 'chips' : 'gold'}`}
    />
  );
}

/** An offer bought in the platform store; a shimmer until (or unless) the store knows its product. */
function TournamentPurchaseItem({
  offer,
  requester,
}: {
  offer: TournamentShopEntity;
  requester: PurchaseRequester;
}) {
  useScreenScale();
  const [wrapBloc] = useState(() => sl.get(TournamentPurchaseWrapBloc));
  const state = useBlocState(wrapBloc);
  const purchase = offer.purchase;
  // Hands the offer's product to the wrap bloc, which answers with the state that carries the
  // store's price. It runs again if the offer's `purchase` changes.
  useEffect(() => {
    if (purchase) wrapBloc.add(new PurchaseWrapEvent(purchase));
  }, [wrapBloc, purchase]);
  // Kept apart from the effect above: a cleanup there would also run when `purchase` changes and
  // close a bloc that is still needed.
  useEffect(() => () => wrapBloc.close(), [wrapBloc]);
  // Every state other than the wrapped one shows the shimmer, so there is no card to tap before
  // the price and the purchase data are there.
  if (!(state instanceof WrappedTournamentShopState)) {
    return (
      <Shimmer>
        <CustomContainer width={w(343)} height={h(90)} color={0xff1f1f1f} topMargin={8} radius={12} />
      </Shimmer>
    );
  }
  return (
    <OfferCard
      offer={offer}
      priceText={`${offer.getText}: ${state.data.product.price}`}
      background={offer.image === '' ? undefined : offer.image}
      onTap={() => sl.get(PurchaseBloc).add(new FetchPurchaseEvent(state.data.getPurchase, requester))}
      testId="tournament-offer-store"
    />
  );
}

/**
 * The sheet that tells how much is missing for an entry; its button leads to the shop (shown only
 * when the shop is in this build, so it never leads nowhere).
 */
export function showTournamentDontEnough(amountText: string, isChips = true): void {
  // A sheet of its own kind, so it opens over the entry shop's sheet.
  const sheet = showCustomModalBottomSheet(
    <TournamentDontEnough amountText={amountText} isChips={isChips} close={() => sheet.close()} />,
  );
}

/**
 * The amount arrives as ready text with its unit; `isChips` only selects the wording of the title
 * and the button.
 */
function TournamentDontEnough({
  amountText,
  isChips,
  close,
}: {
  amountText: string;
  isChips: boolean;
  close: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const nav = sl.get(AuthNavigationContract);
  const hasShop = nav.hasNamedRoute(RouteNames.shop);
  return (
    <div role="dialog" data-testid="tournament-dont-enough" style={{ padding: `0 ${w(14)}px` }}>
      <div style={{ padding: h(8) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={theme.headline1}>
            {isChips ? 'У вас не хватает фишки!' : 'У вас не хватает золота!'}
          </span>
          <CustomButtonWrapper
            isCircle
            backgroundColor={0xffffffff}
            onTap={close}
            testId="tournament-dont-enough-close"
          >
            <span style={{ padding: 4, display: 'flex' }}>
              <Icon name="close" size={20} color="#161616" />
            </span>
          </CustomButtonWrapper>
        </div>
        <div style={{ height: h(24) }} />
        {hasShop && (
          <>
            <CustomButton.h1
              label={isChips ? 'Купить фишку' : 'Купить золото'}
              onTap={() => {
                // The sheet is closed before the shop is pushed, so it does not stay open over the
                // new page.
                close();
                nav.pushNamed(RouteNames.shop);
              }}
            />
            <div style={{ height: h(20) }} />
          </>
        )}
        <div style={theme.headline2} data-testid="tournament-dont-enough-minimum">
          {`У вас должен быть минимум ${amountText}`}
        </div>
      </div>
    </div>
  );
}
