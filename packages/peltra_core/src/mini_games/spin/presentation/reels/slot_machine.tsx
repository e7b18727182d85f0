import { memo, useEffect, useRef, useState } from 'react';
import { argbToCss } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { whenIdle } from 'peltra_core/core/util/when_idle';
import { INTRO_MS, mod, REEL_COUNT, STOP_MS, TICK_MS } from './reel_maths';
import { endingAt, sampleMachine, sampleTimes, stopMoments, trackKeys, type TrackKey } from './reel_track';
import { SlotMachineMotion, type ReelMotion } from './reel_motion';
import { ROLL_ITEMS, type RollItem } from './spin_symbols';

/** The machine's box, a reel's box and one symbol's height, in design units. */
export const MACHINE_WIDTH = 300;
export const MACHINE_HEIGHT = 238;
export const REEL_WIDTH = 62.5;
export const REEL_HEIGHT = 238;
export const ITEM_EXTENT = 80;
export const REEL_GAP = 24;
/** A result stops the reels this long after it came, time enough to hand the stop over. */
const STOP_LEAD_MS = 2 * TICK_MS;
/** The window around the machine. */
const WINDOW_HEIGHT = 246;
const WINDOW_COLOR = 0xff1f1f1f;
const SEPARATOR_COLOR = 0xff161616;
/** How far the shading of the window's upper and lower edges reaches. */
const SHADE_HEIGHT = 40;
/** Symbols rendered beyond each end of a reel's strip, so the window is always covered. */
const PAD_ITEMS = 2;

export const SPIN_FAILURE_TEXT = 'Возникли ошибки, попробуйте попозже';

/** How the spin sheet starts and stops the reels. */
export class SlotMachineController {
  constructor(
    private readonly onStart: () => void,
    private readonly onStop: (resIndexes: readonly number[]) => void,
    private readonly onPrepareStop: (resIndexes: readonly number[], at: number) => void = () => {},
  ) {}
  start(): void {
    this.onStart();
  }
  stop({ resIndexes }: { resIndexes: readonly number[] }): void {
    this.onStop(resIndexes);
  }
  /**
   * The stop ids known ahead of the stop, which is due at `at` (on the page's clock): the stop's
   * motion is made at an idle moment before it, so the stop itself only sets it playing. A stop
   * with other ids, or later than planned, makes its own.
   */
  prepareStop({ resIndexes, at }: { resIndexes: readonly number[]; at: number }): void {
    this.onPrepareStop(resIndexes, at);
  }
}

/**
 * The three reels. Their motion is plain arithmetic (reel_motion.ts); at each start and stop it is
 * read ahead and handed to the browser as `transform` keyframes, so the compositor moves the
 * strips and a turning reel costs the page's own thread nothing per frame.
 */
export function SlotMachine({
  items = ROLL_ITEMS,
  onCreated,
  onResult,
  onError,
}: {
  items?: readonly RollItem[];
  onCreated: (controller: SlotMachineController) => void;
  onResult: (ids: readonly number[]) => void;
  onError: () => void;
}) {
  useScreenScale();
  const [{ motion, madeAt }] = useState(() => {
    const now = performance.now();
    return { motion: new SlotMachineMotion(items, now), madeAt: now };
  });
  const strips = useRef<(HTMLDivElement | null)[]>([]);
  const callbacks = useRef({ onResult, onError });
  callbacks.current = { onResult, onError };

  useEffect(() => {
    const extent = h(ITEM_EXTENT);
    const half = h(REEL_HEIGHT) / 2;
    const length = motion.reels[0]!.strip.length;
    const shift = (at: number) => `translate3d(0, ${half - (at + PAD_ITEMS + 0.5) * extent}px, 0)`;
    const playing: Animation[][] = motion.reels.map(() => []);
    const cancel = (i: number) => {
      for (const a of playing[i]!) {
        a.onfinish = null;
        a.cancel();
      }
      playing[i] = [];
    };
    // What a reel plays now ends at `at`, where the next keyframes take over: a stop handed over
    // ahead of its moment leaves the turn playing until then. Past that moment it ends at once.
    const endAt = (i: number, at: number) => {
      if (at <= performance.now()) {
        cancel(i);
        return;
      }
      for (const a of playing[i]!) {
        a.onfinish = null;
        const { duration, iterations = 1 } = a.effect?.getTiming() ?? {};
        if (typeof a.startTime !== 'number' || typeof duration !== 'number') continue;
        const change = endingAt({ startTime: a.startTime, duration, iterations }, at);
        if (change) a.effect!.updateTiming(change);
      }
    };
    // The stretch of a machine's motion read at `times`, as animations not yet playing: each reel
    // rests at its last position and shows its symbol once its keyframes have ended (a reel that
    // does not move gets none).
    const restMakers = (machine: SlotMachineMotion, times: number[]): (() => MadeRest)[] =>
      sampleMachine(machine, times).map((positions, i) => () => {
        const el = strips.current[i];
        let n = positions.length;
        while (n > 1 && positions[n - 1] === positions[n - 2]) n--;
        const rest = mod(positions[n - 1]!, length);
        const symbol = String(machine.reels[i]!.symbolAt(times[times.length - 1]!).id);
        const span = times[n - 1]! - times[0]!;
        if (!el || n === 1 || span <= 0 || typeof el.animate !== 'function') return { reel: i, rest, symbol };
        const keys = trackKeys(times.slice(0, n), positions.slice(0, n), length);
        const effect = new KeyframeEffect(
          el,
          keys.map((k) => ({ offset: k.offset, transform: shift(k.at) })),
          { duration: span, easing: 'linear', fill: 'none' },
        );
        return { reel: i, rest, symbol, glide: new Animation(effect, document.timeline) };
      });
    const makeToRest = (machine: SlotMachineMotion, times: number[]): MadeRest[] =>
      restMakers(machine, times).map((make) => make());
    // Sets made stretches playing on the compositor from `from` (the motion's clock is the
    // timeline's, so a frame the page draws late does not put a reel off its arithmetic); what
    // the reels played before ends there.
    const playMade = (made: MadeRest[], from: number) => {
      for (const m of made) {
        const el = strips.current[m.reel];
        if (!el) continue;
        endAt(m.reel, from);
        el.style.transform = shift(m.rest);
        if (!m.glide) {
          el.dataset.symbol = m.symbol;
          continue;
        }
        el.dataset.symbol = '';
        m.glide.startTime = from;
        m.glide.onfinish = () => void (el.dataset.symbol = m.symbol);
        playing[m.reel]!.push(m.glide);
      }
    };
    const playToRest = (times: number[]) => playMade(makeToRest(motion, times), times[0]!);
    // A stop not made ahead is worked out and handed over after the result's frame, in a task of
    // its own: it takes effect STOP_LEAD_MS after the result, the turn playing on meanwhile.
    let disposed = false;
    const later = (work: () => void) =>
      requestAnimationFrame(() => setTimeout(() => void (disposed || work()), 0));
    // The last spin's start: the reels' ticks are counted from it.
    let startedAt = madeAt;

    // A start's animations, not yet playing: up to its second tick a reel finishes what it was
    // doing and catches up with the turn; from then on it turns one item a tick, which loops with
    // the strip. `ahead` is a copy of the machine, started at `now`.
    const startMakers = (ahead: SlotMachineMotion, now: number): (() => MadeStart | undefined)[] => {
      ahead.start(now);
      const turnAt = now + 2 * TICK_MS;
      const times = sampleTimes(now, turnAt);
      return sampleMachine(ahead, times).map((positions, i) => () => {
        const el = strips.current[i];
        if (!el || typeof el.animate !== 'function') return undefined;
        const from = positions[positions.length - 1]!;
        const loop = length * TICK_MS;
        const unplayed = (keys: TrackKey[], timing: { duration: number; iterations?: number }) =>
          new Animation(
            new KeyframeEffect(
              el,
              keys.map((k) => ({ offset: k.offset, transform: shift(k.at) })),
              { ...timing, easing: 'linear', fill: 'none' },
            ),
            document.timeline,
          );
        return {
          reel: i,
          intro: unplayed(trackKeys(times, positions, length), { duration: turnAt - now }),
          turn: unplayed(trackKeys([0, loop], [from, from - length], length), {
            duration: loop,
            iterations: Infinity,
          }),
        };
      });
    };
    const makeStart = (ahead: SlotMachineMotion, now: number): MadeStart[] =>
      startMakers(ahead, now).flatMap((make) => make() ?? []);
    // From a rest the start's motion is the same whatever its moment, so it is made ahead at an
    // idle moment once the reels' rest is known; a start then only sets the animations' times.
    // A start while a reel still moves makes its own.
    let ready: { from: number; made: MadeStart[] } | undefined;
    let version = 0;
    const prepareStart = (restAt: number) => {
      const mine = ++version;
      ready = undefined;
      let makers: (() => MadeStart | undefined)[] = [];
      const made: MadeStart[] = [];
      whenIdleInTurn(
        [
          () => void (makers = startMakers(motion.copy(), restAt)),
          ...motion.reels.map((_, i) => () => {
            const m = makers[i]?.();
            if (m) made.push(m);
          }),
          () => void (ready = { from: restAt, made }),
        ],
        () => disposed || mine !== version,
      );
    };
    const startReels = (now: number) => {
      const made = ready && now >= ready.from ? ready.made : makeStart(motion.copy(), now);
      version++;
      ready = undefined;
      planned = undefined;
      startedAt = now;
      motion.start(now);
      for (const el of strips.current) if (el) el.dataset.symbol = '';
      for (const m of made) {
        cancel(m.reel);
        m.intro.startTime = now;
        m.turn.startTime = now + 2 * TICK_MS;
        playing[m.reel]!.push(m.intro, m.turn);
      }
    };
    // The stretch from a stop at `stopAt` to the reels' rest, for the running spin.
    const stopTimes = (plan: { stopsAt: number[] }, stopAt: number) => {
      const restAt = Math.max(...plan.stopsAt) + STOP_MS;
      return {
        restAt,
        times: sampleTimes(stopAt, restAt, { phase: startedAt, extra: stopMoments(plan.stopsAt) }),
      };
    };
    // A stop made ahead, for one spin and one list of ids: the answer comes well before its
    // result is shown, so the stop's keyframes are made at an idle moment while the reels turn,
    // and the result only sets them playing, where they take over from the turn.
    let planned: { ids: string; spin: number; stopAt: number; restAt: number; made: MadeRest[] } | undefined;
    const prepareStop = (resIndexes: readonly number[], dueAt: number) => {
      const spin = startedAt;
      const ids = JSON.stringify(resIndexes);
      planned = undefined;
      const stopAt = dueAt + STOP_LEAD_MS;
      let restAt = stopAt;
      let makers: (() => MadeRest)[] = [];
      const made: MadeRest[] = [];
      whenIdleInTurn(
        [
          () => {
            const ahead = motion.copy();
            const stretch = stopTimes(ahead.stop(resIndexes, stopAt), stopAt);
            restAt = stretch.restAt;
            makers = restMakers(ahead, stretch.times);
          },
          ...motion.reels.map((_, i) => () => void made.push(makers[i]!())),
          () => void (planned = { ids, spin, stopAt, restAt, made }),
        ],
        () => disposed || spin !== startedAt || !motion.reels.every((r) => r.isTurning),
      );
    };
    const stopReels = (resIndexes: readonly number[]) => {
      logWhenIdle('INDEXES::: ', JSON.stringify(resIndexes));
      const now = performance.now();
      const ready =
        planned?.ids === JSON.stringify(resIndexes) &&
        planned.spin === startedAt &&
        planned.stopAt - now >= TICK_MS / 2
          ? planned
          : undefined;
      planned = undefined;
      const stopAt = ready ? ready.stopAt : now + STOP_LEAD_MS;
      const plan = motion.stop(resIndexes, stopAt);
      if (plan.refused) callbacks.current.onError();
      callbacks.current.onResult(plan.ids);
      if (ready) {
        playMade(ready.made, stopAt);
        prepareStart(ready.restAt);
        return;
      }
      later(() => {
        const { restAt, times } = stopTimes(plan, stopAt);
        playToRest(times);
        prepareStart(restAt);
      });
    };
    onCreated(new SlotMachineController(() => startReels(performance.now()), stopReels, prepareStop));
    const now = performance.now();
    const introEnd = Math.max(now, madeAt + INTRO_MS);
    playToRest(sampleTimes(now, introEnd));
    prepareStart(introEnd);
    return () => {
      disposed = true;
      ready = undefined;
      motion.reels.forEach((_, i) => cancel(i));
    };
    // The machine is made once per sheet; its callbacks are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div
        data-testid="slot-machine"
        style={{
          width: '100%',
          maxWidth: w(MACHINE_WIDTH),
          height: h(MACHINE_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ width: w(8) }} />
        {motion.reels.map((reel, i) => (
          <ReelSlot key={i} index={i} reel={reel} last={i === REEL_COUNT - 1} strips={strips} />
        ))}
        <div style={{ width: w(8) }} />
      </div>
    </div>
  );
}

function ReelSlot({
  index,
  reel,
  last,
  strips,
}: {
  index: number;
  reel: ReelMotion;
  last: boolean;
  strips: React.RefObject<(HTMLDivElement | null)[]>;
}) {
  return (
    <>
      <Reel reel={reel} stripRef={(el) => void (strips.current[index] = el)} index={index} />
      {!last && <BoxBetweenReels />}
    </>
  );
}

/** One reel: its strip of symbols, built once, looping by its length. */
function Reel({
  reel,
  stripRef,
  index,
}: {
  reel: ReelMotion;
  stripRef: (el: HTMLDivElement | null) => void;
  index: number;
}) {
  const [children] = useState(() => {
    const length = reel.strip.length;
    return Array.from({ length: length + 2 * PAD_ITEMS }, (_, k) => reel.strip[mod(k - PAD_ITEMS, length)]!);
  });
  return (
    <div style={{ width: w(REEL_WIDTH), height: h(REEL_HEIGHT), overflow: 'hidden', position: 'relative' }}>
      <div ref={stripRef} data-testid="reel" data-reel={index} style={{ willChange: 'transform' }}>
        {children.map((item, k) => (
          <div
            key={k}
            style={{
              width: w(REEL_WIDTH),
              height: h(ITEM_EXTENT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={item.image}
              alt=""
              draggable={false}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The line between two reels. */
export function BoxBetweenReels() {
  return (
    <div style={{ width: w(REEL_GAP), alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 3, background: argbToCss(SEPARATOR_COLOR) }} />
    </div>
  );
}

/** A reel's way to rest, made ahead: where it rests, its symbol there, and its glide if it moves. */
interface MadeRest {
  reel: number;
  rest: number;
  symbol: string;
  glide?: Animation;
}

/** A reel's start, made ahead: its catch-up and its endless turn. */
interface MadeStart {
  reel: number;
  intro: Animation;
  turn: Animation;
}

/**
 * Runs each step at an idle moment of its own, one after the other, while `stale` says the work is
 * still wanted: a reel's keyframes are made one reel at a time, so no idle moment runs long into the
 * next frame.
 */
function whenIdleInTurn(steps: readonly (() => void)[], stale: () => boolean): void {
  const [step, ...rest] = steps;
  if (!step) return;
  whenIdle(() => {
    if (stale()) return;
    step();
    whenIdleInTurn(rest, stale);
  }, 1000);
}

/**
 * Writes a debug line at the next idle moment: a console write costs its frame (more so with a
 * debugger attached), and the frames of a spin's start and stop are the busy ones.
 */
function logWhenIdle(label: string, text: string): void {
  whenIdle(() => console.log(label, text), 1000);
}

const printResult = (ids: readonly number[]) => logWhenIdle('Result: ', JSON.stringify(ids));
const showFailureAfterFrame = () =>
  requestAnimationFrame(() => showCustomSnackBar(SPIN_FAILURE_TEXT, CustomSnackBarType.failure));

/**
 * The reel window: the machine in a dark frame, its upper and lower edges shaded. It is drawn once
 * per sheet; the reels move by themselves.
 */
export const SpinAnimation = memo(function SpinAnimation({
  onCreated,
}: {
  onCreated: (controller: SlotMachineController) => void;
}) {
  useScreenScale();
  // The window's upper and lower edges fade to black, as a wheel's faces turn away.
  const shade = (top: boolean): React.CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    height: h(SHADE_HEIGHT),
    [top ? 'top' : 'bottom']: 0,
    background: `linear-gradient(${top ? 'to bottom' : 'to top'}, rgba(0,0,0,0.6), rgba(0,0,0,0))`,
    pointerEvents: 'none',
  });
  return (
    <div
      style={{
        flex: '8 1 0',
        minWidth: 0,
        maxWidth: w(MACHINE_WIDTH),
        height: h(WINDOW_HEIGHT),
        background: argbToCss(WINDOW_COLOR),
        borderRadius: h(10),
        padding: h(4),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          background: '#000',
          borderRadius: h(10),
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SlotMachine onCreated={onCreated} onResult={printResult} onError={showFailureAfterFrame} />
        <div style={shade(true)} />
        <div style={shade(false)} />
      </div>
    </div>
  );
});
