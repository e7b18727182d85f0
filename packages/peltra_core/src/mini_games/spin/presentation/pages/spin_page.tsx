import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { Icon } from 'peltra_core/core/design-system/icons';
import { i18n, t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { valueEquals } from 'peltra_core/core/equatable/equatable';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { DontEnoughChipsContract } from 'peltra_core/core/ui/dont_enough_chips_contract';
import { SpinBuyInfoEntity } from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import {
  ChangeBetSpinState,
  DecrBetSpinnerEvent,
  GetBetSpinnerEvent,
  GotBetSpinState,
  IncrBetSpinnerEvent,
  SpinBloc,
  type SpinState,
} from 'peltra_core/mini_games/spin/presentation/bloc/spin_bloc';
import {
  FailureSpinState,
  GotSpinResultState,
  LoadingSpinState,
  SpinStartBloc,
  StartSpinEvent,
  type SpinStartState,
} from 'peltra_core/mini_games/spin/presentation/bloc/spin_start_bloc';
import {
  SpinAnimation,
  SPIN_FAILURE_TEXT,
  type SlotMachineController,
} from 'peltra_core/mini_games/spin/presentation/reels/slot_machine';
import { SpinNavigation } from 'peltra_core/mini_games/spin/presentation/spin_navigation';
import { SpinSounder } from 'peltra_core/mini_games/spin/presentation/spin_sounder';
import { SheetHandleBar } from 'peltra_core/mini_games/spin/presentation/views/spin_sheet_frame';

/** After a result or a failure the spin button comes back this much later. */
export const SPIN_REENABLE_MS = 250;
const CABINET_BACKGROUND = '/packages/peltra_core/assets/images/spin-background.png';
const CHIPS_IMAGE = '/packages/peltra_core/assets/images/chips.png';
const LIGHT = 0xfffffb94;
const MULTIPLIER_COLOR = 0xff874cf6;
const CONTROL_COLOR = 0xff1f1f1f;
/** The reels stop on the card after a failed spin. */
const FAILURE_STOP = [0, 0, 0];

const subscribeLanguage = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};
const readLanguage = () => i18n.language;
/** The current language, for a memoised view whose texts must follow a change of it. */
const useLanguage = (): string => useSyncExternalStore(subscribeLanguage, readLanguage, readLanguage);

const sameBuyInfo = (a: { info: SpinBuyInfoEntity }, b: { info: SpinBuyInfoEntity }): boolean =>
  valueEquals(a.info, b.info);

/**
 * Runs `work` once the next frame has been drawn. A tap's frame and a result's frame are already
 * full (the press, the reels' start or stop, a redraw); what can wait a frame runs after them.
 */
function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Runs each step once one more frame has been drawn: the first after the next frame, and so on. */
function afterFrames(...steps: (() => void)[]): void {
  const [first, ...rest] = steps;
  if (!first) return;
  afterNextFrame(() => {
    first();
    afterFrames(...rest);
  });
}

/** A multiplier factor with at least one fractional digit (2 reads 2.0, 1.5 reads 1.5). */
export const decimalText = (k: number): string => (Number.isInteger(k) ? k.toFixed(1) : String(k));

/** The slot machine's sheet: reels, bet, spin button and the win multiplier. */
export function SpinPage() {
  useScreenScale();
  const spinBloc = sl.get(SpinBloc);
  const startBloc = sl.get(SpinStartBloc);
  useBlocState(spinBloc);
  const controller = useRef<SlotMachineController | undefined>(undefined);
  const sounder = useRef<SpinSounder | undefined>(undefined);
  const [lastBuyInfo, setLastBuyInfo] = useState<SpinBuyInfoEntity | undefined>(undefined);
  // A sheet opened while an earlier sheet's spin still runs waits for that spin's outcome.
  const [isSpinning, setIsSpinning] = useState(() => startBloc.isRunning);
  // Set at once by a tap, before the disabled button is drawn, so a second tap of the same frame
  // starts nothing.
  const spinning = useRef(startBloc.isRunning);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const s = new SpinSounder();
    sounder.current = s;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      s.dispose();
      pending.forEach(clearTimeout);
    };
  }, []);

  // The answer comes 2 s before its result is shown: the reels make their stop meanwhile.
  useEffect(
    () =>
      startBloc.onAnswer((result, dueAt) =>
        controller.current?.prepareStop({ resIndexes: result.indexes, at: dueAt }),
      ),
    [startBloc],
  );

  useBlocListener(spinBloc, (s: SpinState) => {
    if (s instanceof GotBetSpinState) setLastBuyInfo(s.entity.spinBuyInfo);
  });

  useBlocListener(startBloc, (s: SpinStartState) => {
    if (s instanceof LoadingSpinState) {
      spinning.current = true;
      setIsSpinning(true);
    } else if (s instanceof GotSpinResultState) {
      void onResult(s);
    } else if (s instanceof FailureSpinState) {
      controller.current?.stop({ resIndexes: FAILURE_STOP });
      void sounder.current?.stopSpinner();
      requestAnimationFrame(() => showCustomSnackBar(SPIN_FAILURE_TEXT, CustomSnackBarType.failure));
      // The server may have taken the stake before its answer went wrong: show the balance it
      // holds, and let the player try again.
      sl.get(AuthBlocContract).refresh();
      reenableLater();
    }
  });

  const reenableLater = (ms: number = SPIN_REENABLE_MS) => {
    timers.current.push(
      setTimeout(
        () => {
          if (!mounted.current) return;
          spinning.current = false;
          setIsSpinning(false);
        },
        Math.max(0, ms),
      ),
    );
  };

  const onResult = async (s: GotSpinResultState) => {
    const resultAt = performance.now();
    controller.current?.stop({ resIndexes: s.result.indexes });
    await sounder.current?.stopSpinner();
    // The result's frame draws the last win; the reels' stop is handed over in the next one. Each
    // step after it has a frame of its own, in this order: the win sound, the balance request
    // (its answer redraws the balance), the multiplier's state. The button comes back 250 ms after
    // the result.
    afterFrames(
      () => void sounder.current?.playWin(),
      () => sl.get(AuthBlocContract).refresh(),
      () => {
        setLastBuyInfo(s.result.spinBuyInfo);
        reenableLater(SPIN_REENABLE_MS - (performance.now() - resultAt));
      },
    );
  };

  const onStart = () => {
    if (spinning.current || startBloc.isRunning || !spinBloc.canSpin) return;
    const stake = spinBloc.currentBet;
    const balance = sl.get(AuthBlocContract).me?.inventory.chips ?? 0;
    if (stake > balance) {
      void sl.get(DontEnoughChipsContract).show(normalizeNumber(stake - balance));
      return;
    }
    spinning.current = true;
    // The tap's own frame holds the press and the hit tests. Each step after it has a frame of its
    // own: the spinner sound with the reels' start, then the spin's running state (the button
    // turns off, the last win reads 0), then the request (whose sending alone costs a good part of
    // a frame). A sheet closed in between still sends the spin that was tapped.
    afterFrames(
      () => {
        if (!mounted.current) return;
        void sounder.current?.playSpinner();
        controller.current?.start();
      },
      () => startBloc.add(new StartSpinEvent(stake, new Promise<void>((sent) => afterNextFrame(sent)))),
    );
  };

  const onCreated = useCallback((c: SlotMachineController) => {
    controller.current = c;
  }, []);
  // The button keeps one handler, so it is not drawn again at every state of a spin; the handler
  // reads the page's latest state through the ref.
  const startRef = useRef(onStart);
  startRef.current = onStart;
  const onTap = useCallback(() => startRef.current(), []);

  return (
    <div data-testid="spin-page" style={{ padding: h(16), boxSizing: 'border-box' }}>
      <div style={{ borderRadius: 3, overflow: 'hidden' }}>
        <SheetHandleBar />
      </div>
      <div style={{ height: h(14) }} />
      <SpinnerTable onCreated={onCreated} />
      <div style={{ height: h(16) }} />
      <SlotStartSpinButton onStart={onTap} isDisabled={isSpinning || !spinBloc.canSpin} />
      <div style={{ height: h(16) }} />
      <SpinRaiseWinButton info={lastBuyInfo ?? SpinBuyInfoEntity.none} />
      <div style={{ height: h(24) }} />
    </div>
  );
}

/**
 * The cabinet: lights, the win-table link, the reel window and the bet row. It is drawn once per
 * sheet; the last win and the bet draw themselves.
 */
export const SpinnerTable = memo(function SpinnerTable({
  onCreated,
}: {
  onCreated: (c: SlotMachineController) => void;
}) {
  const theme = useCustomTheme();
  return (
    <div
      style={{
        backgroundImage: `url(${CABINET_BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        borderRadius: h(18),
        padding: `${h(11)}px 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(37.5), paddingRight: w(12) }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {Array.from({ length: 6 }, (_, i) => (
            <SpinDot key={i} />
          ))}
        </div>
        <CustomButtonWrapper
          radius={4}
          onTap={() => sl.get(SpinNavigation).openWinTable()}
          testId="spin-win-table-link"
          style={{ display: 'flex', alignItems: 'center', gap: 2 }}
        >
          <span style={{ ...theme.headline4, color: argbToCss(LIGHT) }}>
            {t('v1.screen.win_table.win_table')}
          </span>
          <Icon name="forwardIos" size={h(16)} color={argbToCss(LIGHT)} />
        </CustomButtonWrapper>
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LateralDots />
        <SpinAnimation onCreated={onCreated} />
        <LateralDots />
      </div>
      <div style={{ height: h(16) }} />
      <SpinBet />
    </div>
  );
});

function LateralDots() {
  return (
    <div
      style={{
        width: w(37.5),
        height: h(246),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        flexShrink: 0,
      }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <SpinDot key={i} />
      ))}
    </div>
  );
}

/** One decorative light. */
export function SpinDot() {
  return (
    <div
      style={{
        width: 5,
        height: 5,
        borderRadius: '50%',
        background: argbToCss(LIGHT),
        boxShadow: `0 0 3px 3px rgba(255, 251, 148, 0.25)`,
      }}
    />
  );
}

/** The bet control and the last win. */
export function SpinBet() {
  return (
    <div style={{ padding: `0 ${w(29)}px`, display: 'flex', justifyContent: 'center' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <SpinBetController />
      </div>
      <div style={{ width: w(8) }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <img src={CHIPS_IMAGE} alt="" style={{ width: h(45), height: h(45), margin: h(14) }} />
        <SpinLastWin />
      </div>
      <div style={{ width: w(10) }} />
    </div>
  );
}

/**
 * The chips of the spin holder's current result, 0 in any other state. It follows the holder
 * itself, so a spin's start and result draw this number again, not the cabinet around it.
 */
function SpinLastWin() {
  const state = useBlocState(sl.get(SpinStartBloc));
  const lastWin = state instanceof GotSpinResultState ? state.result.winChips : 0;
  return <SpinInfoText label="v1.screen.slot.win" value={lastWin} testId="spin-last-win" />;
}

/** The current stake with its raise and lower buttons; asks for the bets when it is made. */
export function SpinBetController() {
  const spinBloc = sl.get(SpinBloc);
  const [bet, setBet] = useState(0);
  useBlocListener(spinBloc, (s) => {
    if (s instanceof ChangeBetSpinState) setBet(s.bet);
  });
  useEffect(() => {
    spinBloc.add(new GetBetSpinnerEvent());
  }, [spinBloc]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <SpinInfoText label="v1.screen.slot.bet" value={bet} testId="spin-bet" />
      <div style={{ width: w(14) }} />
      <div
        style={{
          width: w(34),
          height: h(72),
          borderRadius: 8,
          background: argbToCss(CONTROL_COLOR),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <SpinBetButton isUp onTap={() => spinBloc.add(new IncrBetSpinnerEvent())} />
        <SpinBetButton isUp={false} onTap={() => spinBloc.add(new DecrBetSpinnerEvent())} />
      </div>
    </div>
  );
}

/** One half of the raise/lower control. */
export function SpinBetButton({ isUp, onTap }: { isUp: boolean; onTap: () => void }) {
  return (
    <CustomButtonWrapper
      onTap={onTap}
      backgroundColor={CONTROL_COLOR}
      foregroundColor={0x1fffffff}
      testId={isUp ? 'spin-bet-up' : 'spin-bet-down'}
      ariaLabel={isUp ? 'raise' : 'lower'}
      style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon
        name="forwardIos"
        size={h(16)}
        color="#fff"
        style={{ transform: `rotate(${isUp ? -90 : 90}deg)` }}
      />
    </CustomButtonWrapper>
  );
}

/** A number over its label. */
export function SpinInfoText({ label, value, testId }: { label: string; value: number; testId?: string }) {
  const theme = useCustomTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span data-testid={testId} style={{ ...theme.headline1, color: '#fff', fontSize: h(24) }}>
        {normalizeNumber(value)}
      </span>
      <span style={{ ...theme.headline4, fontSize: h(12) }}>{t(label)}</span>
    </div>
  );
}

/** The spin button; drawn again only when it is turned on or off (or the language changes). */
export const SlotStartSpinButton = memo(function SlotStartSpinButton({
  onStart,
  isDisabled,
}: {
  onStart: () => void;
  isDisabled: boolean;
}) {
  useScreenScale();
  useLanguage();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CustomButton.h1
        label={t('v1.screen.slot.spin')}
        onTap={onStart}
        isDisabled={isDisabled}
        testId="spin-button"
      />
    </div>
  );
});

/**
 * The multiplier's state when bought, or its offer; a tap opens the win table. Drawn again only
 * when the state differs by value (each result brings a new but mostly equal one) or the language
 * changes: the plural texts are costly to build.
 */
export const SpinRaiseWinButton = memo(function SpinRaiseWinButton({ info }: { info: SpinBuyInfoEntity }) {
  useScreenScale();
  useLanguage();
  const theme = useCustomTheme();
  const style = { ...theme.headline4, color: argbToCss(MULTIPLIER_COLOR) };
  let content: ReactNode;
  if (info.isBought) {
    content = (
      <span style={style}>
        {t('v1.screen.win_table.is_boughtt', {
          k: decimalText(info.kWin),
          s: info.leftSpin,
          count: info.leftSpin,
        })}
      </span>
    );
  } else {
    content = (
      <>
        <span style={style}>
          {t('v1.screen.win_table.is_boughtf', {
            k: Math.trunc(info.kWin),
            count: Math.trunc(info.kWin),
          }).toUpperCase()}
        </span>
        <div style={{ width: w(4) }} />
        <Icon name="forwardIos" size={h(20) * 0.8} color={argbToCss(MULTIPLIER_COLOR)} />
      </>
    );
  }
  return (
    <CustomButtonWrapper
      radius={8}
      onTap={() => sl.get(SpinNavigation).openWinTable()}
      testId="spin-multiplier"
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '6px 0',
      }}
    >
      {content}
    </CustomButtonWrapper>
  );
}, sameBuyInfo);
