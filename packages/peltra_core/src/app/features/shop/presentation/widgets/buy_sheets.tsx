/*
 * Draws the two purchase sheets that slide over the shop, one for a single item and one for a
 * shelf of throwable packs, and the frame that opens them. A sheet is bound to one request number
 * of a shared BuyInventoryBloc: its state picks the view (offer, loading, success or failure),
 * while the gold balance comes from the AuthBloc. A pay tap leaves through onBuy, and the answer
 * returns as a state of that same request, so the caller must start the request under the number
 * it gave the sheet. Closing sends an initial event to the holder.
 */
import { useRef, useState, type ReactNode } from 'react';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, r, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { ThrowableModel } from 'peltra_core/core/instances/product_model';
import type { ThrowableWrapperData } from 'peltra_core/core/instances/shop_inventory_model';
import { t } from 'peltra_core/core/localization/localization';
import { showOverlay } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  FailureBuyInventoryState,
  InitialBuyInventoryEvent,
  ProcessingBuyInventoryState,
  stateOfRequest,
  SuccessBuyInventoryState,
  type BuyInventoryBloc,
  type BuyInventoryState,
} from 'peltra_core/app/features/shop/presentation/bloc/buy_inventory_bloc';
import { ERROR_IMAGE, GOLD_IMAGE, ShopLoading } from './shop_views';

const CHECK_IMAGE = 'packages/peltra_core/assets/images/check.png';
const NOT_ENOUGH = '#EB6440';
/**
 * Design units, scaled by h() on the sheet's root. The height is fixed for all the views, so the
 * sheet doesn't jump when the offer gives way to loading or a result. Padding counts inside it:
 * 284 less 16 above and 16 below leaves 252 for the body.
 */
export const AVATAR_SHEET_HEIGHT = 284;
/**
 * Design units as well, with the balance line and the divider inside: 358 less the padding of 12
 * and 16 leaves 330 for them and the body. A long list of packs scrolls within that space instead
 * of making the sheet taller.
 */
export const THROW_SHEET_HEIGHT = 358;
/**
 * A fixed text that doesn't go through t(), so it stays the same in every language.
 */
export const THROW_SUCCESS_TEXT = 'Оплата прошла успешно';

/** The gold of the signed-in user; 0 when nobody is signed in. */
function useUserGold(): number | undefined {
  const state = useBlocState(sl.get(AuthBloc));
  // Undefined, not a number, for any state but the authenticated one. The sheets use the
  // difference: they hide the balance when it is undefined, yet show a real balance of 0, and they
  // count undefined as 0 when comparing it with a price.
  return state instanceof AuthenticatedAuthState ? state.me.inventory.golds : undefined;
}

/**
 * The last state of the sheet's own request; the offer until its request starts. States of other
 * requests (a sheet closed before its answer came, another card) never reach it.
 */
function useOwnRequestState(bloc: BuyInventoryBloc, request: number): BuyInventoryState | undefined {
  // The initialiser function runs on the first render only, so a sheet that mounts when its
  // request is already under way starts from that state rather than from the offer. Later states
  // come through the listener.
  const [own, setOwn] = useState(() => stateOfRequest(bloc.state, request));
  useBlocListener(bloc, (s) => {
    const mine = stateOfRequest(s, request);
    // A state of another request gives nothing here and is dropped, which keeps the last own state
    // on screen. For a sheet of request 7, an answer to request 6 changes nothing, even if 7 is
    // already in its loading view.
    if (mine) setOwn(mine);
  });
  return own;
}

/**
 * Runs a pay tap once: the request goes out from the first tap, and a second tap, even one that
 * comes before the holder has started the request, sends nothing.
 */
function useOnce(action: () => void): () => void {
  // A ref rather than state: it changes at once, while a state update would be seen only after the
  // next render and let a fast second tap through. It is never set back, so a mounted sheet can
  // pay once; another attempt needs a newly opened sheet.
  const done = useRef(false);
  return () => {
    if (done.current) return;
    // Set before the action runs, so a tap that arrives during the action, or after it threw,
    // finds the guard already closed.
    done.current = true;
    action();
  };
}

/**
 * Opens a purchase sheet over the page. However it closes, the holder goes back to its offer;
 * a request still running then answers into no sheet.
 */
export function openBuySheet(bloc: BuyInventoryBloc, render: (close: () => void) => ReactNode): void {
  // The content gets the same close function as the barrier, so a button in the sheet and a tap
  // beside it end the overlay in the same way.
  showOverlay((close) => <BuySheetFrame close={close}>{render(close)}</BuySheetFrame>, {
    bare: true,
    barrierDismissible: true,
    onClosed: () => bloc.add(new InitialBuyInventoryEvent()),
  });
}

/**
 * Lays a dimmed barrier over the page and the sheet at its bottom edge. The two are siblings, with
 * the barrier first: the sheet is painted above it, and a click inside the sheet doesn't bubble to
 * the barrier's onClick, which would close it. Making the sheet a child of the barrier would break
 * that. The sheet's height comes from its content, up to the full height of the overlay.
 */
function BuySheetFrame({ close, children }: { close: () => void; children: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', fontFamily: FONT_FAMILY }}>
      <div
        data-testid="buy-sheet-barrier"
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          background: theme.css('surface'),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(8) }}>
          <div
            style={{ width: w(40), height: h(5), borderRadius: h(3), background: 'rgba(255,255,255,0.7)' }}
          />
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * Uses the size as it is for both width and height, so scaling is up to the caller, as in
 * BalanceRow with sp(24).
 */
const GoldIcon = ({ size }: { size: number }) => (
  <CustomLocalImageWidget asset={GOLD_IMAGE} width={size} height={size} />
);

/** The sheet's failure view: no retry, the user closes the sheet and starts again from the card. */
function BuyFailure() {
  // Fills the free height through flex: 1, which works because the root of both sheets is a flex
  // column.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CustomFailure
        status={FailureStatus.h2}
        image={ERROR_IMAGE}
        title={t('v1.screen.buy_modal.error_buy')}
        subtitle="Error happening"
      />
    </div>
  );
}

/**
 * Like BuyFailure, relies on a flex column as its parent to take the height that is left and
 * centre the child in it.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
  );
}

/** The sheet of an avatar or a hat, for request `request` of the page's holder. */
export function CustomBuyModalWidget({
  bloc,
  request,
  price,
  onBuy,
  close,
}: {
  bloc: BuyInventoryBloc;
  /**
   * Ties the sheet to one purchase. The request started by onBuy has to carry this number; with
   * another one its states would be filtered out, and the sheet would stay on the offer with its
   * single pay tap already used.
   */
  request: number;
  /**
   * In gold, compared directly with the user's balance.
   */
  price: number;
  /**
   * Called at most once while the sheet is mounted, through useOnce. It reports nothing back: the
   * outcome is read from the holder's states.
   */
  onBuy: () => void;
  close: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const state = useOwnRequestState(bloc, request);
  const gold = useUserGold();
  // Called on every render, before any branch, as React requires of hooks. The returned function
  // is new each time, but the ref behind it is the same, so the guard survives a change of the
  // balance.
  const pay = useOnce(onBuy);
  let body: ReactNode;
  // Processing, success and failure have their own views; whatever else comes, including undefined
  // before the request starts, falls through to the offer.
  if (state instanceof ProcessingBuyInventoryState) {
    body = (
      <Centre>
        <ShopLoading />
      </Centre>
    );
  } else if (state instanceof SuccessBuyInventoryState) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
        <span style={theme.headline2}>{t('v1.screen.buy_modal.success_buy')}</span>
        <CustomLocalImageWidget asset={CHECK_IMAGE} width={h(96)} height={h(96)} />
        <CustomButton label="Ок" height={48} width={343} onTap={close} testId="buy-sheet-ok" />
      </div>
    );
  } else if (state instanceof FailureBuyInventoryState) {
    body = <BuyFailure />;
  } else {
    // A visitor counts as having 0 gold. With a price of 150 and a balance of 100 the sheet shows
    // the warning and a close button; with exactly 150 it offers to pay, since the test for the
    // warning is strictly less. The balance is live, so a top-up while the sheet is open can turn
    // the warning into the pay button.
    const have = gold ?? 0;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div
          style={{
            height: h(144),
            background: theme.css('card'),
            borderRadius: sp(12),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: `0 ${w(16)}px`,
          }}
        >
          <BalanceRow label={t('v1.screen.buy_modal.to_buy')} amount={price} testId="buy-sheet-price" />
          {gold !== undefined && (
            <>
              <div style={{ height: 1, background: 'rgba(128,128,128,0.6)', margin: `${h(12)}px 0` }} />
              <BalanceRow
                label={t('v1.screen.buy_modal.available')}
                amount={gold}
                testId="buy-sheet-available"
              />
            </>
          )}
        </div>
        {have < price ? (
          <>
            <span
              data-testid="not-enough-golds"
              style={{ color: NOT_ENOUGH, fontSize: sp(12), textAlign: 'center' }}
            >
              {t('v1.screen.buy_modal.not_enough_golds')}
            </span>
            <CustomButton
              label={t('v1.util.close')}
              height={48}
              width={343}
              onTap={close}
              testId="buy-sheet-close"
            />
          </>
        ) : (
          <CustomButton.h2
            label={t('v1.screen.buy_modal.pay')}
            width={343}
            onTap={() => {
              if (have >= price) pay();
            }}
            testId="buy-sheet-pay"
          />
        )}
      </div>
    );
  }
  return (
    <div
      data-testid="buy-sheet"
      style={{
        height: h(AVATAR_SHEET_HEIGHT),
        padding: `${h(16)}px ${w(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {body}
    </div>
  );
}

/**
 * One line of the offer, label on the left and amount on the right. The test id goes on the amount
 * alone, so a test reads the bare number without the label.
 */
function BalanceRow({ label, amount, testId }: { label: string; amount: number; testId: string }) {
  const theme = useCustomTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ ...theme.headline2, fontSize: sp(16) }}>{label}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
        <GoldIcon size={sp(24)} />
        <span data-testid={testId} style={{ ...theme.headline2, fontSize: sp(16) }}>
          {String(amount)}
        </span>
      </span>
    </div>
  );
}

/** The sheet of one shelf of throwable packs, for request `request` of the page's holder. */
export function ThrowableModalWidget({
  data,
  bloc,
  request,
  onBuy,
  close,
}: {
  data: ThrowableWrapperData;
  bloc: BuyInventoryBloc;
  request: number;
  /**
   * Gets the pack that was selected at the moment of the tap. The request it starts must carry the
   * number in request, as with the other sheet.
   */
  onBuy: (pack: ThrowableModel) => void;
  close: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const state = useOwnRequestState(bloc, request);
  const gold = useUserGold();
  // The first pack is selected on opening. An empty shelf gives undefined, and then the sheet has
  // no rows and ends in the close button. The initial value is read once, so new data for a
  // mounted sheet doesn't move the selection.
  const [selected, setSelected] = useState<ThrowableModel | undefined>(data.throwables[0]);
  // Guards paying as useOnce does, with the check written in the tap handler because onBuy takes
  // the selected pack. It covers the whole sheet, not one pack: choosing another pack after a tap
  // doesn't allow a second purchase.
  const payOnce = useRef(false);
  // Undefined when nothing is selected or the pack has no price record. It is kept apart from 0,
  // which is a valid cost and passes the balance test.
  const cost = selected?.priceModel?.discountPrice;
  let body: ReactNode;
  if (state instanceof ProcessingBuyInventoryState) {
    body = (
      <Centre>
        <ShopLoading />
      </Centre>
    );
  } else if (state instanceof SuccessBuyInventoryState) {
    body = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
          paddingTop: h(16),
        }}
      >
        <span style={theme.headline2}>{THROW_SUCCESS_TEXT}</span>
        <CustomLocalImageWidget asset={CHECK_IMAGE} width={h(96)} height={h(96)} />
        <CustomButton.h1 label={t('v1.util.close')} width={343} onTap={close} testId="buy-sheet-close" />
      </div>
    );
  } else if (state instanceof FailureBuyInventoryState) {
    body = <BuyFailure />;
  } else {
    // The button below follows the selected pack. With 200 gold, a pack at 200 can be paid for,
    // and selecting one at 300 swaps the pay button for the warning and a close button. A missing
    // cost takes that second path too, whatever the balance.
    const have = gold ?? 0;
    body = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
          paddingTop: h(8),
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
          }}
        >
          {data.throwables.map((pack) => {
            // Compared with equals, not by reference, so a pack that is equal but another object
            // still shows as selected.
            const on = selected !== undefined && pack.equals(selected);
            return (
              <button
                key={pack.id}
                type="button"
                data-testid={`throw-pack-${pack.id}`}
                aria-pressed={on}
                onClick={() => setSelected(pack)}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${h(10)}px ${w(12)}px`,
                  borderRadius: sp(10),
                  background: on ? theme.css('field') : theme.css('card'),
                }}
              >
                <span style={{ ...theme.headline2 }}>{`x${pack.amount}`}</span>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
                  <GoldIcon size={sp(20)} />
                  <span style={theme.headline2}>
                    {pack.priceModel ? String(pack.priceModel.discountPrice) : '—'}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
        {/* A pack without a price cannot be bought for gold. */}
        {selected && cost !== undefined && have >= cost ? (
          <CustomButton.h2
            label={t('v1.screen.buy_modal.pay')}
            width={343}
            onTap={() => {
              // The flag goes up before onBuy is called, since the pay button stays on screen
              // until the holder's loading state has arrived and been rendered.
              if (payOnce.current) return;
              payOnce.current = true;
              onBuy(selected);
            }}
            testId="buy-sheet-pay"
          />
        ) : (
          <>
            <span
              data-testid="not-enough-golds"
              style={{ ...theme.headline4, color: NOT_ENOUGH, textAlign: 'center' }}
            >
              {t('v1.screen.buy_modal.not_enough_golds')}
            </span>
            <CustomButton.h1
              label={t('v1.util.close')}
              color={0xff29292d}
              width={343}
              onTap={close}
              testId="buy-sheet-close"
            />
          </>
        )}
      </div>
    );
  }
  // The balance line sits outside the body, so a signed-in user sees it in the loading, success
  // and failure views too; in the other sheet it belongs to the offer alone. It follows the
  // AuthBloc and changes as soon as the user's gold does.
  return (
    <div
      data-testid="throw-sheet"
      style={{
        height: h(THROW_SHEET_HEIGHT),
        padding: `${h(12)}px ${w(16)}px ${h(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {gold !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingBottom: h(10) }}>
          <span style={theme.headline2}>{t('v1.screen.buy_modal.available')}</span>
          <GoldIcon size={24} />
          <span data-testid="buy-sheet-available" style={theme.headline2}>
            {String(gold)}
          </span>
        </div>
      )}
      <div style={{ height: 2, background: 'rgba(255,255,255,0.1)', flexShrink: 0 }} />
      {body}
    </div>
  );
}
