import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cubicBezier } from 'motion';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import {
  AnimationItem,
  AnimationParameters,
  CustomAnimationStatus,
  type AnimationItemState,
  type ValueDriver,
} from 'peltra_core/game/engine/animation_item';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { BetButton } from 'peltra_core/game/ui/views/bet_button';
import { SliderWidget } from 'peltra_core/game/ui/views/slider_widget';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import {
  LoadingAllInInsD,
  LoadingCallInsD,
  LoadingRaiseCallInsD,
  LoadingRaiseInsD,
} from 'morvesta/game/player_layer/instruction/kuv_instructions';
import { BetMoveGameEvent, FoldMoveGameEvent } from './bet_moves';

/** The panel's size on the canvas. */
const PANEL_SIZE = new Vector(1080, 150);
/** The panel's centre while hidden, below the visible canvas. */
export const PANEL_HIDDEN = new Vector(540, 2250);
/** The panel's centre while shown. */
export const PANEL_SHOWN = new Vector(540, 1960);
/** Each slide of the panel takes this long. */
export const PANEL_SLIDE_MS = 100;
const easeOutQuint = cubicBezier(0.22, 1, 0.36, 1);
/** Thickness of the raise slider, canvas units (height-scaled). */
const SLIDER_THICKNESS = 120;
/** Size of the raise button's icon while the slider is closed. */
const RAISE_ICON = 60;

export const FOLD_COLOR = 0xffb64e1b;
export const CALL_COLOR = 0xff417dc9;
export const RAISE_COLOR = 0xff68a910;

/** The four prompts the panel answers. */
export type BettingPrompt = LoadingRaiseInsD | LoadingRaiseCallInsD | LoadingAllInInsD | LoadingCallInsD;

/** Whether the status is a betting prompt (tested by exact class: a card prompt is not one). */
export function isBettingPrompt(status: InstructionData): status is BettingPrompt {
  const type = status.constructor;
  return (
    type === LoadingRaiseInsD ||
    type === LoadingRaiseCallInsD ||
    type === LoadingAllInInsD ||
    type === LoadingCallInsD
  );
}

function raiseRangeOf(status: BettingPrompt): { start: number; end: number } | undefined {
  if (status instanceof LoadingRaiseInsD || status instanceof LoadingRaiseCallInsD) {
    return { start: status.start, end: status.end };
  }
  return undefined;
}

function callOf(status: BettingPrompt): { value: number; text: string } | undefined {
  if (status instanceof LoadingRaiseCallInsD) return { value: status.callValue, text: status.getCallValue() };
  if (status instanceof LoadingAllInInsD || status instanceof LoadingCallInsD) {
    return { value: status.callValue, text: status.getCallvalue() };
  }
  return undefined;
}

function TrendingUpIcon({ size }: { size: number }) {
  return (
    <svg data-raise-icon="" width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d="M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z" />
    </svg>
  );
}

/**
 * The betting panel for one prompt: fold, call or all-in, and raise with the slider. The parent
 * keys it by the prompt, so every prompt gets a fresh panel with its own raise range. A prompt
 * gives at most one move, and only while it is still the own seat's status when the panel has
 * slid out.
 */
export function BetButtons({
  status,
  me,
  moves,
  driver,
}: {
  status: BettingPrompt;
  me: CustomPlayerData;
  /** Where the player's bets go. */
  moves: GameEventSink;
  /** Replaces the panel's animation clock; only tests use it. */
  driver?: ValueDriver;
}) {
  const theme = useCustomTheme();
  const range = raiseRangeOf(status);
  const call = callOf(status);
  const [sliderOpen, setSliderOpen] = useState(false);
  const [value, setValue] = useState(range ? range.start : 0);
  const panel = useRef<AnimationItemState | null>(null);
  /** The move waiting for the slide-out; set once, so a second tap sends nothing. */
  const pending = useRef<(() => void) | null>(null);
  const closing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPanelStatus = useCallback((s: CustomAnimationStatus) => {
    if (s === CustomAnimationStatus.initialRendered && !closing.current) {
      void panel.current?.toPosition(PANEL_SHOWN);
    } else if (s === CustomAnimationStatus.toPositionFinished && pending.current) {
      const action = pending.current;
      pending.current = null;
      action();
    }
  }, []);

  const parameters = useMemo(
    () =>
      new AnimationParameters({
        position: PANEL_HIDDEN,
        size: PANEL_SIZE,
        angle: 0,
        positionDuration: PANEL_SLIDE_MS,
        curve: easeOutQuint,
        statusListener: onPanelStatus,
      }),
    [onPanelStatus],
  );

  /** Closes the slider, slides the panel out and then makes the move, once per prompt. */
  const laizyClose = (move: () => void) => {
    setSliderOpen(false);
    if (closing.current) return;
    closing.current = true;
    pending.current = () => {
      // The prompt may have been replaced or answered while the panel slid out.
      if (!mounted.current || me.status !== status) return;
      move();
    };
    void panel.current?.toPosition(PANEL_HIDDEN);
  };

  const myId = me.playerModel.id;
  const onFold = () => laizyClose(() => moves.add(new FoldMoveGameEvent(myId)));
  const onCall = () => {
    if (call) laizyClose(() => moves.add(new BetMoveGameEvent(myId, call.value)));
  };
  const onRaise = () => {
    if (!range || closing.current) return;
    if (!sliderOpen) {
      setSliderOpen(true);
      return;
    }
    const amount = Math.trunc(value);
    laizyClose(() => {
      if (amount < range.start || amount > range.end) {
        console.warn(`RAISE ${amount} outside ${range.start}..${range.end}: not sent`);
        return;
      }
      moves.add(new BetMoveGameEvent(myId, amount));
    });
  };

  const s = Sizer.instance;
  const amountStyle = { ...theme.headline1, color: '#fff', fontWeight: 700 };
  let raiseTop: ReactNode = <TrendingUpIcon size={s.getSp(RAISE_ICON)} />;
  if (sliderOpen) raiseTop = <span data-raise-value="">{normalizeNumber(value)}</span>;

  return (
    <>
      <AnimationItem parameters={parameters} ref={panel} driver={driver}>
        <div
          data-bet-buttons=""
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <BetButton onTap={onFold} top={<span />} label="БРОСИТЬ" color={FOLD_COLOR} />
          {call ? (
            <BetButton
              onTap={onCall}
              top={<span style={amountStyle}>{call.text}</span>}
              label={status instanceof LoadingAllInInsD ? 'ВА-БАНК' : 'УРОВНЯТЬ'}
              color={CALL_COLOR}
            />
          ) : null}
          {range ? (
            <BetButton
              onTap={onRaise}
              top={sliderOpen ? <span style={amountStyle}>{raiseTop}</span> : raiseTop}
              label="ПОДНЯТЬ"
              color={RAISE_COLOR}
            />
          ) : null}
        </div>
      </AnimationItem>
      {sliderOpen && range ? (
        <SliderWidget
          value={value}
          min={range.start}
          max={range.end}
          height={SLIDER_THICKNESS * s.scaleHeight}
          onChanged={(v) => setValue(Math.min(range.end, Math.max(range.start, v)))}
        />
      ) : null}
    </>
  );
}
