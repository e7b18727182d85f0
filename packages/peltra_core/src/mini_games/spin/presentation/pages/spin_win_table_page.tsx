/*
 * Draws the spin's payout table with a fixed bar below it for buying the multiplier. On mount the
 * page asks WinTableBloc for the table and hooks up the purchase messages; the loaded view appears
 * once the bloc's state is SuccessWinTableState. That state's wrapper carries both the table for
 * the rows and the product for the button. Purchase progress does not go through the bloc: the
 * button reads it straight from StorePurchaseContract. The bloc and the contract both come from
 * the service locator, so they have to be registered before the page renders.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { argbToCss, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { CoefficientsEntity } from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import {
  FetchWinTableEvent,
  SuccessWinTableState,
  WinTableBloc,
  type WinTableWrapper,
} from 'peltra_core/mini_games/spin/presentation/bloc/win_table_bloc';
import { StorePurchaseContract } from 'peltra_core/core/ui/store_purchase_contract';
import { symbolImage } from 'peltra_core/mini_games/spin/presentation/reels/spin_symbols';
import { decimalText } from './spin_page';

/**
 * Colours are 0xAARRGGBB numbers. CustomContainer takes them as they are, while plain style
 * objects need argbToCss first. This one paints both the card and the bottom bar, so changing it
 * changes both.
 */
const CARD_COLOR = 0xff161616;
const ROW_COLOR = 0xff1f1f1f;
const BAR_BORDER = 0xff29292d;
/**
 * Unscaled height, passed through h() where it is used. The bar is a border-box, so its top
 * padding of 12 lies inside these 84: with the 44 high button, 84 - 12 - 44 leaves 28 below it
 * before scaling.
 */
const BAR_HEIGHT = 84;

/** The spin's payouts, the multiplier's state, and the button that buys the multiplier. */
export function SpinWinTablePage() {
  useScreenScale();
  const theme = useCustomTheme();
  const bloc = sl.get(WinTableBloc);
  const state = useBlocState(bloc);
  // The fetch waits for the effect because adding an event during render would change state while
  // React is rendering. It runs again only if the locator hands out another bloc.
  useEffect(() => {
    bloc.add(new FetchWinTableEvent());
  }, [bloc]);
  // The common reactions: the error dialog, the pending note, the success message and the account refresh.
  useEffect(() => sl.get(StorePurchaseContract).tellOutcomes(), []);
  // Every state other than success shows the indicator, so a load that fails looks the same here
  // as one still running.
  return (
    <div
      data-testid="spin-win-table-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.win_table.win_table')} backIcon="close" />
      {state instanceof SuccessWinTableState ? (
        <Loaded wrapper={state.wrapper} />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomLoading size={24} strokeWidth={3} padding={10} />
        </div>
      )}
    </div>
  );
}

/**
 * The upper part scrolls and the buy bar stays in view: minHeight 0 lets the flex child shrink
 * below its content, and flexShrink 0 keeps the bar at full height. The multiplier is cut, not
 * rounded, so a kWin of 1.5 reads as 1, and the same whole number is passed as count to fit the
 * wording. Rows keep the order of the coefficients and are keyed by position.
 */
function Loaded({ wrapper }: { wrapper: WinTableWrapper }) {
  const theme = useCustomTheme();
  const info = wrapper.table.spinBuyInfo;
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <CustomContainer color={CARD_COLOR} topMargin={8} radius={12}>
          <div style={{ ...theme.headline1, color: '#fff', fontSize: h(34) }}>
            {t('v1.screen.win_table.inc_coef')}!{' '}
          </div>
          <div style={{ height: h(16) }} />
          <BulletLine
            text={`${t('v1.screen.win_table.inc_count', { k: Math.trunc(info.kWin), count: Math.trunc(info.kWin) })}!`}
          />
          <BulletLine text={t('v1.screen.win_table.spin_count', { count: info.leftSpin })} />
          <div style={{ height: h(16) }} />
          <div data-testid="win-table-rows" style={{ display: 'flex', flexDirection: 'column' }}>
            {wrapper.table.coefficients.map((row, i) => (
              <PayoutRow key={i} row={row} />
            ))}
          </div>
        </CustomContainer>
        <div style={{ height: h(16) }} />
      </div>
      <div
        style={{
          height: h(BAR_HEIGHT),
          paddingTop: h(12),
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          background: argbToCss(CARD_COLOR),
          borderTop: `1px solid ${argbToCss(BAR_BORDER)}`,
          flexShrink: 0,
        }}
      >
        <BuyButton wrapper={wrapper} />
      </div>
    </>
  );
}

/** One bulleted line of text. */
function BulletLine({ text }: { text: string }) {
  const theme = useCustomTheme();
  return (
    <div style={{ display: 'flex', gap: w(8), alignItems: 'baseline', marginTop: h(4) }}>
      <span style={{ ...theme.headline3, color: '#fff' }}>•</span>
      <span style={{ ...theme.headline3, color: '#fff' }}>{text}</span>
    </div>
  );
}

/**
 * One payout: the symbol repeated count times on the left, its factor on the right. A count of 3
 * draws three pictures, 9 draws five, and 0 or less draws none while the factor still shows.
 */
function PayoutRow({ row }: { row: CoefficientsEntity }) {
  const theme = useCustomTheme();
  // The picture comes from the symbol table by id; the count is bounded so a bad answer cannot
  // flood the row.
  const pictures = Math.max(0, Math.min(row.count, 5));
  return (
    <CustomContainer color={ROW_COLOR} topMargin={8} radius={12} testId="win-table-row">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ display: 'flex' }}>
          {Array.from({ length: pictures }, (_, i) => (
            <img key={i} src={symbolImage(row.index)} alt="" style={{ width: h(32), height: h(32) }} />
          ))}
        </div>
        <span data-testid="win-table-coef" style={{ ...theme.headline1, color: '#fff' }}>
          x{decimalText(row.coef)}
        </span>
      </div>
    </CustomContainer>
  );
}

/**
 * The button stays tappable while a purchase runs, so the rule of one purchase at a time rests
 * with the contract and not here. While busy, the empty label and the indicator replace the price.
 */
function BuyButton({ wrapper }: { wrapper: WinTableWrapper }) {
  const purchases = sl.get(StorePurchaseContract);
  // React rereads isBusy after each notification and renders again only when the value has
  // changed. The arrow functions keep the calls bound to the purchases object.
  const busy = useSyncExternalStore(
    (l) => purchases.subscribe(l),
    () => purchases.isBusy,
  );
  return (
    <CustomButton.h3
      label={busy ? '' : `${t('v1.screen.offer.buy_for')} ${wrapper.product.price}`}
      width={276}
      height={44}
      fontSize={16}
      onTap={() => purchases.purchase(wrapper.getPurchase)}
      testId="win-table-buy"
      child={busy ? <CustomLoading size={24} strokeWidth={3} padding={10} /> : undefined}
    />
  );
}
