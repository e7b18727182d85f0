/*
 * Lets the player choose how many chips to take to a table, and offers a purchase when the balance
 * is too small. Both openers put their content in an overlay and return its handle. The sheet
 * keeps the raw slider value, cuts it to whole chips, and compares that with the live balance from
 * the auth bloc. The outcome sets the slider's colour and decides whether the start button goes to
 * the game or opens the chips prompt.
 */
import { useState } from 'react';
import { m } from 'motion/react';
import { argbToCss, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { t } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { RoomCreateOptionsParams, RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { PurchaseDisplayer } from 'peltra_core/app/features/purchase/presentation/widgets/purchase_displayer';
import { hasChipsAbove } from './room_options_levels';

/** The slider's colour while the chosen amount is more than the player holds. */
const NOT_ENOUGH_COLOR = 0xfffb6f66;
/**
 * An ARGB number with the alpha in the top byte, so it must go through argbToCss before it is used
 * in a style.
 */
const HANDLE_COLOR = 0xff37373c;
/**
 * In milliseconds; motion takes seconds, so it is divided by 1000 where it is used, giving 0.22.
 */
const SHEET_RISE_MS = 220;
const SHEET_RADIUS = 16;

/** Opens the chip-pack prompt for `chips` chips; buying or closing it closes the dialog. */
export function openChipsPrompt(chips: number): OverlayHandle {
  return showOverlay((close) => <PurchaseDisplayer chips={chips} onClose={close} onSuccess={close} />, {
    bare: true,
  });
}

/** Opens the take-chips sheet of one level. */
export function openTakeAvailableCoin(min: number, max: number, bet: number): OverlayHandle {
  // The barrier and the sheet are siblings, with the sheet later and so painted on top; a tap
  // inside the sheet does not bubble to the barrier's close handler. The `m` component carries no
  // animation features itself, so the overlay has to render under a LazyMotion provider for the
  // sheet to rise from its starting offset.
  return showOverlay(
    (close) => (
      <div style={{ position: 'absolute', inset: 0, height: '100dvh' }}>
        <div
          data-testid="sheet-barrier"
          onClick={close}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
        />
        <m.div
          role="dialog"
          aria-modal="true"
          initial={{ y: '100%' }}
          animate={{ y: 0, transition: { duration: SHEET_RISE_MS / 1000 } }}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#000' }}
        >
          <TakeAvailableCoinWidget min={min} max={max} bet={bet} />
        </m.div>
      </div>
    ),
    { bare: true, barrierDismissible: true },
  );
}

/** The sheet where the player picks the exact chips to take to a table of one level. */
export function TakeAvailableCoinWidget({ min, max, bet }: { min: number; max: number; bet: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  // Follows the live auth state, so chips bought while the sheet is open count without reopening
  // it.
  const auth = useBlocState(sl.get(AuthBloc));
  // `min` is read only on mount; a later change of the prop would not move the chosen value.
  const [currentValue, setCurrentValue] = useState(min);
  const [dragging, setDragging] = useState(false);
  // The slider's step is "any", so the value can be fractional. 1500.9 becomes 1500, and this
  // whole amount is what gets checked and sent to the table.
  const handChips = Math.trunc(currentValue);
  const chips = auth instanceof AuthenticatedAuthState ? auth.me.inventory.chips : undefined;
  // Compared with the chosen amount, not the level's minimum, so the result can change during a
  // drag: a balance of 3000 passes at 2999 and fails at 3000.
  const enough = hasChipsAbove(chips, handChips);
  const color = enough ? theme.css('primary') : argbToCss(NOT_ENOUGH_COLOR);
  // Gives 0 when the range is a single value, avoiding a division by zero. For 1000 to 5000 with
  // 2000 chosen it is 1000 / 4000 = 0.25, so the bubble sits at 25% plus 5px.
  const fraction = max > min ? (currentValue - min) / (max - min) : 0;

  const start = () => {
    if (enough) {
      sl.get(AuthNavigationContract).go(
        RouteNames.game,
        new RoomRouteParams({ optionsParams: new RoomCreateOptionsParams(handChips, bet) }),
      );
    } else {
      // Asks for the full chosen amount, not the shortfall. The sheet is not closed here, so the
      // choice is kept while the prompt is open.
      openChipsPrompt(handChips);
    }
  };

  return (
    <div
      data-testid="take-available-coin"
      data-enough={enough ? 'true' : 'false'}
      style={{
        background: theme.css('surface'),
        borderTopLeftRadius: h(SHEET_RADIUS),
        borderTopRightRadius: h(SHEET_RADIUS),
        padding: `${h(12)}px ${w(16)}px calc(${h(24)}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: w(40), height: h(4), borderRadius: h(2), background: argbToCss(HANDLE_COLOR) }} />
      <div style={{ height: h(16) }} />
      <div data-testid="take-chips-value" style={{ ...theme.headline1, fontSize: h(34), lineHeight: 1.1 }}>
        {normalizeNumber(currentValue)}
      </div>
      <div style={theme.headline4}>{t('v1.constant.count_of_chips')}</div>
      <div style={{ position: 'relative', width: '100%', marginTop: h(28) }}>
        {dragging && (
          <div
            style={{
              position: 'absolute',
              left: `calc(${fraction * 100}% + ${(0.5 - fraction) * 20}px)`,
              top: -h(26),
              transform: 'translateX(-50%)',
              background: color,
              color: '#fff',
              borderRadius: 6,
              padding: '2px 6px',
              fontSize: h(12),
              whiteSpace: 'nowrap',
            }}
          >
            {handChips}
          </div>
        )}
        <input
          type="range"
          data-testid="take-chips-slider"
          aria-label={t('v1.constant.count_of_chips')}
          min={min}
          max={max}
          step="any"
          value={currentValue}
          disabled={max <= min}
          onChange={(e) => {
            const v = Number(e.target.value);
            // The finite check comes first because Math.min and Math.max pass NaN through, which
            // would then be stored. Clamping keeps the value inside the level's range: for 1000 to
            // 5000, 7000 becomes 5000.
            if (Number.isFinite(v)) setCurrentValue(Math.min(max, Math.max(min, v)));
          }}
          onPointerDown={() => setDragging(true)}
          onPointerUp={() => setDragging(false)}
          onBlur={() => setDragging(false)}
          style={{ width: '100%', accentColor: color }}
        />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', ...theme.headline4, fontSize: h(12) }}
        >
          <span>{normalizeNumber(min)}</span>
          <span>{normalizeNumber(max)}</span>
        </div>
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ width: '100%', display: 'flex' }}>
        <CustomButton
          testId="take-chips-start"
          width={375}
          height={48}
          radius={12}
          fontSize={16}
          label={t('v1.util.start_game')}
          onTap={start}
        />
      </div>
    </div>
  );
}
