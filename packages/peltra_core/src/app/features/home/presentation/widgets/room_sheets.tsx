/*
 * Sets up public and private rooms from bottom sheets and sends the player into the game. The
 * create and PIN views keep the choice in local state, as a slider position or PIN text, and
 * derive from it the value put into RoomRouteParams, which goToGame hands to the router. The
 * private-room path first loads its bets through a Fetcher, which builds CreatePrivate from the
 * loaded entity. StepSlider holds no position of its own, so its parent must store what onChange
 * reports and pass it back. CreatePrivate and ConnectPinCode close their sheet before they
 * navigate.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { FadeWrapper } from 'peltra_core/core/design-system/fade_wrapper';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import type { RoomCreateEntity } from 'peltra_core/app/features/home/domain/entities/room_create_entity';
import { GetRoomCreateUsecase } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import { isValidPin } from 'peltra_core/app/features/home/presentation/bloc/appsocket_bloc';
import { openBottomSheet } from './bottom_sheet_frame';

/** Seats a public room may have; slider position i stands for the i-th. */
export const PLAYER_COUNTS = [2, 3, 4, 5, 6] as const;
/** Width of the sheets' main button and of the PIN field. */
const SHEET_BUTTON_WIDTH = 274;
/** Cells of the PIN field. */
export const PIN_LENGTH = 4;

/**
 * Looks up the navigator at call time, so importing the module does not need the service locator
 * to be filled yet.
 */
const goToGame = (params: RoomRouteParams) => sl.get(AuthNavigationContract).go(RouteNames.game, params);

/** Opens a room-setup view in a bottom sheet. */
export function createPrivateBottomSheet(view: ReactNode): void {
  // The sheet's own close callback is not passed on here, because the view is already built; a
  // view that must close itself has to get its callback from the caller.
  openBottomSheet(() => view, { testId: 'room-sheet' });
}

/** Opens the PIN sheet; `onClosed` runs when it closes, by the button or by dismissing it. */
export function connectBottomSheet(onClosed: () => void): void {
  // Unlike the room-setup sheet, the view is built inside the callback, so it receives the sheet's
  // close function.
  openBottomSheet((close) => <ConnectPinCode close={close} />, { onClosed, testId: 'pin-sheet' });
}

/**
 * Leaves out the subtitle row only when `subtitle` is undefined; an empty string still takes up
 * the row and its margin.
 */
function Titles({ title, subtitle }: { title: string; subtitle?: string }) {
  const theme = useCustomTheme();
  return (
    <div>
      <div style={theme.headline2}>{title}</div>
      {subtitle !== undefined && <div style={{ ...theme.headline4, marginTop: h(4) }}>{subtitle}</div>}
    </div>
  );
}

/** A discrete slider over `labels`, with the label of the position shown while dragging. */
export function StepSlider({
  labels,
  value,
  onChange,
  testId,
}: {
  /**
   * One label per position, in order; their number alone sets the slider's range.
   */
  labels: readonly string[];
  /**
   * Must be a whole index into `labels`, since the bubble reads labels[value] directly. A caller
   * with a fractional position has to truncate it first.
   */
  value: number;
  /**
   * Receives whole positions from 0 to labels.length - 1, converted from the input's text.
   */
  onChange: (v: number) => void;
  testId: string;
}) {
  const theme = useCustomTheme();
  // Turned on by pointer down and off by pointer up or blur; blur covers a drag that ends without
  // a pointer-up on the input. Keyboard moves do not show the bubble.
  const [dragging, setDragging] = useState(false);
  // Held at 0 for an empty list, where length - 1 would be -1. With one label or none the input is
  // disabled.
  const max = Math.max(0, labels.length - 1);
  // The guard avoids 0 / 0, which would put NaN in the bubble's style. Position 1 of five labels
  // gives 1 / 4 = 0.25, so the bubble sits at 25% plus (0.5 - 0.25) * 20 = 5px. That shift runs
  // from +10px at the left end to -10px at the right, because the thumb's centre does not reach
  // the track's edges.
  const fraction = max === 0 ? 0 : value / max;
  return (
    <div style={{ position: 'relative', marginTop: h(28) }}>
      {dragging && (
        <div
          style={{
            position: 'absolute',
            left: `calc(${fraction * 100}% + ${(0.5 - fraction) * 20}px)`,
            top: -h(26),
            transform: 'translateX(-50%)',
            background: theme.css('primary'),
            color: '#fff',
            borderRadius: 6,
            padding: '2px 6px',
            fontSize: h(12),
          }}
        >
          {labels[value]}
        </div>
      )}
      <input
        type="range"
        data-testid={testId}
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={max === 0}
        onChange={(e) => onChange(Number(e.target.value))}
        onPointerDown={() => setDragging(true)}
        onPointerUp={() => setDragging(false)}
        onBlur={() => setDragging(false)}
        style={{ width: '100%', accentColor: theme.css('primary') }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...theme.headline4, fontSize: h(12) }}>
        {labels.map((l, i) => (
          <span key={i}>{l}</span>
        ))}
      </div>
    </div>
  );
}

/** The player count at a slider position: past the last position, the first count. */
export function playersAt(position: number): number {
  // Fractions are cut, not rounded: 3.9 becomes 3, which gives 5 seats, while position 5 is past
  // the end and gives 2.
  const i = Math.trunc(position);
  return i > PLAYER_COUNTS.length - 1 || i < 0 ? PLAYER_COUNTS[0] : PLAYER_COUNTS[i]!;
}

/** Creates a public room at the place's bet with a chosen number of seats. */
export function CreatePublic({ initialBet }: { initialBet: number }) {
  useScreenScale();
  // Starts at the last position, so the first offer is the largest room, 6 seats.
  const [position, setPosition] = useState(PLAYER_COUNTS.length - 1);
  const players = playersAt(position);
  return (
    <div data-testid="create-public">
      <Titles title={t('v1.screen.room.max_players')} />
      <StepSlider
        labels={PLAYER_COUNTS.map((c) => normalizeNumber(c))}
        value={position}
        onChange={setPosition}
        testId="players-slider"
      />
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomButton
          testId="create-public-button"
          width={SHEET_BUTTON_WIDTH}
          height={48}
          radius={12}
          fontSize={16}
          label={t('v1.screen.room.with_players', { p: normalizeNumber(players) })}
          onTap={() => goToGame(RoomRouteParams.createPublic(initialBet, players))}
        />
      </div>
    </div>
  );
}

/** Loads the private-room bets afresh each time the sheet opens, then offers `CreatePrivate`. */
export function CreateBetFetcher({ close }: { close: () => void }) {
  const theme = useCustomTheme();
  // The initialiser runs on mount, so re-renders keep the same Fetcher and its loaded state. The
  // builder therefore also keeps the `close` it was given on the first render.
  const [fetcher] = useState(
    () =>
      new Fetcher<RoomCreateEntity>(
        (entity) => (
          <FadeWrapper>
            <CreatePrivate entity={entity} close={close} />
          </FadeWrapper>
        ),
        sl.get(GetRoomCreateUsecase),
        { isRefreshIsEnabled: false },
      ),
  );
  // `fetcher` does not change between renders, so re-rendering does not load again. The cleanup
  // closes the bloc when the sheet's view goes away.
  useEffect(() => {
    fetcher.fetch();
    return () => fetcher.bloc.close();
  }, [fetcher]);
  return (
    <div data-testid="create-bet-fetcher">
      <div style={theme.headline2}>{t('v1.constant.minimum_bet')}</div>
      <div style={theme.headline4}>{t('v1.constant.choose_minimum_bet')}</div>
      <div style={{ height: h(4) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>{fetcher.build()}</div>
    </div>
  );
}

/** The bet at a slider position: outside the list, the first bet. */
export function betAt(bets: readonly number[], position: number): number | undefined {
  // With bets 10, 50 and 100, position 1.8 gives 50 and position 3 gives 10. An empty list gives
  // undefined, which callers must handle.
  const i = Math.trunc(position);
  return i >= 0 && i < bets.length ? bets[i] : bets[0];
}

/** Creates a private room at a bet from the server's list. */
export function CreatePrivate({ entity, close }: { entity: RoomCreateEntity; close: () => void }) {
  const [position, setPosition] = useState(0);
  // Undefined only when the server's list has no bets; the button is then disabled and its label
  // carries no amount.
  const bet = betAt(entity.bet, position);
  const label = bet === undefined ? '' : normalizeNumber(bet);
  return (
    <div data-testid="create-private" style={{ width: '100%' }}>
      <StepSlider
        labels={entity.bet.map((b) => normalizeNumber(b))}
        value={position}
        onChange={setPosition}
        testId="bet-slider"
      />
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomButton
          testId="create-private-button"
          width={SHEET_BUTTON_WIDTH}
          height={48}
          radius={12}
          fontSize={16}
          isDisabled={bet === undefined}
          label={`${t('v1.constant.create_with_bet')} ${label}`}
          onTap={() => {
            // Repeats the button's disabled condition, which also narrows `bet` to a number for
            // createPrivate.
            if (bet === undefined) return;
            // The sheet is closed first, so it is not left for the game page to deal with.
            close();
            goToGame(RoomRouteParams.createPrivate(bet));
          }}
        />
      </div>
    </div>
  );
}

/** The height the on-screen keyboard takes from the bottom of the view, in px. */
function useKeyboardInset(): void {
  // Publishes the inset as a CSS variable on the root element instead of returning it, so styles
  // anywhere in the page can read it. With a window 800px high and a visual viewport of 500px at
  // offset 0, the value is 300px; the floor of 0 stops a negative inset.
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visualViewport API the variable is never set, so styles that read it need their
    // own fallback.
    if (!vv) return;
    const root = document.documentElement;
    const apply = () =>
      root.style.setProperty(
        '--kuv-keyboard-inset',
        `${Math.max(0, window.innerHeight - vv.height - vv.offsetTop)}px`,
      );
    // Sets the value at once, since the resize event reports only later changes.
    apply();
    vv.addEventListener('resize', apply);
    return () => {
      vv.removeEventListener('resize', apply);
      // The variable lives on the document root and would outlast this view if it were not
      // removed.
      root.style.removeProperty('--kuv-keyboard-inset');
    };
  }, []);
}

/** Joins a private room by its PIN: exactly four digits, nothing else is accepted. */
export function ConnectPinCode({ close }: { close: () => void }) {
  useScreenScale();
  useKeyboardInset();
  // Kept as text and not as a number, so leading zeros survive: 0042 stays four characters long.
  const [pin, setPin] = useState('');
  const ready = isValidPin(pin);
  return (
    <div data-testid="connect-pin-code">
      <Titles title={t('v1.constant.enter_pin_code')} subtitle={t('v1.constant.four_pin_code')} />
      <div style={{ height: h(24) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OTPInput
          data-testid="pin-input"
          maxLength={PIN_LENGTH}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoFocus
          value={pin}
          // The field's pattern already refuses non-digits; the stored text is checked again.
          onChange={(text) => setPin(text.replace(/\D/g, '').slice(0, PIN_LENGTH))}
          containerClassName="kuv-pin"
          render={({ slots }) => (
            <div style={{ display: 'flex', width: w(SHEET_BUTTON_WIDTH), justifyContent: 'space-between' }}>
              {slots.map((slot, i) => (
                <PinCell key={i} slot={slot} />
              ))}
            </div>
          )}
        />
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomButton
          testId="pin-connect-button"
          width={SHEET_BUTTON_WIDTH}
          height={48}
          radius={12}
          fontSize={16}
          isDisabled={!ready}
          label={t('v1.constant.connect')}
          onTap={() => {
            // Checks the PIN at the moment of the tap with the same test that enables the button,
            // so joining does not rest on the disabled state alone.
            if (!isValidPin(pin)) return;
            close();
            goToGame(RoomRouteParams.byPincode(pin));
          }}
        />
      </div>
      <style>{`.kuv-pin { font-family: inherit; } .kuv-pin input { caret-color: transparent; }`}</style>
    </div>
  );
}

/**
 * Draws one cell from the state OTPInput supplies; an unfilled slot has a null char and shows as
 * blank. The active slot is marked by its border colour, as the caret is made transparent.
 */
function PinCell({ slot }: { slot: SlotProps }) {
  const theme = useCustomTheme();
  return (
    <div
      data-testid="pin-cell"
      style={{
        width: w(40),
        height: h(50),
        borderRadius: 5,
        border: `1px solid ${slot.isActive ? theme.css('primary') : theme.css('hint')}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...theme.headline1,
      }}
    >
      {slot.char ?? ''}
    </div>
  );
}
