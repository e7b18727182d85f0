/*
 * Tests that moves handed to the browser as keyframes show the same picture as the arithmetic they
 * are read from. A fake `animate` records each requested run in `played`, and the helpers read a
 * recorded run at a given moment the way a browser would. The expected picture comes from a twin
 * card drawn with `timerDriver`, or straight from `itemBox` and `flightBox`. The recorded runs,
 * the fake clock and the class-wide `Sizer` scale are shared state, set again before each test.
 * Card moves reach `animate` only after a microtask, so those tests await a resolved promise
 * before they look; the chip and throw tests look at once.
 */
import { cubicBezier } from 'motion';
import { Vector } from 'peltra_core/core/util/vector';
import {
  CardDraggableItemState,
  CARD_ANIMATION_MS,
} from 'peltra_core/game/ui/card/card_draggable_item_state';
import { CardModel } from 'peltra_core/game/ui/card/card_model';
import { timerDriver } from 'peltra_core/game/ui/views/tween';
import { ThrowItemState, FLIGHT_MS, LANDED_MS, flightBox } from 'peltra_core/game/layer/throw/throw_item';
import type { ThrowPositionData } from 'peltra_core/game/layer/throw/throw_position_data';
import {
  AnimationItemController,
  AnimationParameters,
  CustomAnimationStatus,
  Curves,
  itemBox,
} from './animation_item_state';
import { Sizer } from './sizer';

/** One run the page asked the browser to play: its keyframes, timing and start. */
interface Played {
  el: Element;
  frames: { offset: number; transform: string }[];
  duration: number;
  easing: string;
  /**
   * Stays null until the caller sets it on the returned animation, so a run never put on the
   * page's clock can be told apart.
   */
  startTime: number | null;
  cancelled: boolean;
}

/**
 * Emptied by assigning a new array, so a run a test already holds stays usable, and a later
 * `cancel` still shows on it.
 */
let played: Played[] = [];

/** The browser's animation engine as far as the table uses it: it records what it is asked to play. */
function fakeAnimate(this: Element, frames: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const run: Played = {
    el: this,
    // Keyframes without an offset are spread evenly, as the browser spreads them.
    frames: frames.map((f, i) => ({
      offset: f.offset ?? i / Math.max(1, frames.length - 1),
      transform: String(f.transform),
    })),
    duration: Number(options.duration),
    easing: String(options.easing),
    startTime: null,
    cancelled: false,
  };
  played.push(run);
  return {
    // Writes through to the recorded run, since `TransformTrack` sets the start only after
    // `animate` has returned. The cast below hides that nothing but this setter and `cancel`
    // exists here.
    set startTime(t: number | null) {
      run.startTime = t;
    },
    cancel: () => {
      run.cancelled = true;
    },
  } as unknown as Animation;
}

/** The numbers of a transform text, in order. */
const numbers = (transform: string) =>
  [...transform.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));

/** The browser's easing of a run, as a function. */
function easingOf(css: string): (t: number) => number {
  if (css === 'linear') return (t) => t;
  // The hyphen in `cubic-bezier` is followed by a letter, so it is not read as a minus sign:
  // `cubic-bezier(0, 0, 0.58, 1)` gives 0, 0, 0.58, 1.
  const [a, b, c, d] = numbers(css);
  return cubicBezier(a!, b!, c!, d!);
}

/** What the compositor shows of a run at a moment: its keyframes read between, after its easing. */
function shownAt(run: Played, at: number): number[] {
  // Clamped so that a moment before the start gives the first frame and one after the end the
  // last, as `fill: 'both'` does. A linear run started at 100 with a duration of 400 is at offset
  // 0.25 at 200.
  const offset = easingOf(run.easing)(Math.min(1, Math.max(0, (at - run.startTime!) / run.duration)));
  // The first frame at or past the offset closes the stretch. With frames at 0, 0.5 and 1, offset
  // 0.25 picks index 1 and reads halfway from frame 0. An eased value above the last offset would
  // find no frame, so this suits only curves that stay within 0 to 1.
  const i = run.frames.findIndex((f) => f.offset >= offset);
  const b = run.frames[i]!;
  const a = run.frames[Math.max(0, i - 1)]!;
  // At offset 0 both ends are frame 0; without this case the division would be 0 / 0.
  const t = b.offset === a.offset ? 1 : (offset - a.offset) / (b.offset - a.offset);
  const na = numbers(a.transform);
  const nb = numbers(b.transform);
  // Reading number by number works only while both keyframes list the same transform functions in
  // the same order.
  return na.map((v, k) => v + (nb[k]! - v) * t);
}

/** The run on show for an element: the last one asked and not cancelled. */
const onShow = (el: Element) => played.filter((r) => r.el === el && !r.cancelled).at(-1);

function expectClose(actual: number[], expected: number[], within: number) {
  expect(actual.length).toBe(expected.length);
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(within));
}

const SIZE = new Vector(200, 280);
const card = (driver?: typeof timerDriver) =>
  new CardDraggableItemState(
    new AnimationParameters({ position: new Vector(400, 1600), size: SIZE, positionDuration: 400 }),
    new CardModel(31, 'Hearts', 9),
    driver,
  );

beforeEach(() => {
  played = [];
  Element.prototype.animate = fakeAnimate;
  // `performance` is faked along with the timers, so run starts and the moments compared with them
  // move only through `advanceTimersByTime`. Promises stay real, which lets an awaited microtask
  // run without moving the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // 375 / 729 is about 0.5144, just above `CANVAS_RATIO`, so the height decides the fit: both
  // scales are 729 / 2100, about 0.347 pixels per canvas unit.
  Sizer.instance.init({ width: 375, height: 729 });
});

afterEach(() => {
  vi.useRealTimers();
  // `canPlayTracks` looks for this function, so a fake left behind would keep answering yes after
  // the test.
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('moves played on the compositor', () => {
  /** Steps of a card's moves, each at its moment (ms after the start). */
  type Step = [number, (c: CardDraggableItemState) => void];
  const deal: Step[] = [
    [
      0,
      (c) => {
        c.toPosition(new Vector(100, 300));
        c.toAngle(30);
        c.toSize(new Vector(100, 140));
      },
    ],
  ];
  const retarget: Step[] = [
    [0, (c) => c.toPosition(new Vector(100, 300))],
    [120, (c) => c.toPosition(new Vector(900, 1900))],
  ];
  const turnDuringMove: Step[] = [
    [0, (c) => c.toPosition(new Vector(100, 300))],
    [90, (c) => c.toAngle(-20)],
    [150, (c) => c.toSize(new Vector(300, 420))],
  ];

  it.each([
    ['a deal: move, turn and resize at once', deal],
    ['a move asked again during a move', retarget],
    ['a turn and a resize that start during a move', turnDuringMove],
  ])('%s: the compositor shows what a frame loop draws from the same arithmetic', async (_name, steps) => {
    const el = document.createElement('div');
    const twinEl = document.createElement('div');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const c = card();
    c.attach(el);
    const twin = card(timerDriver);
    twin.attach(twinEl);
    const start = performance.now();
    const end = Math.max(...steps.map(([at]) => at)) + CARD_ANIMATION_MS;
    for (let at = 0; at <= end + 40; at += 16) {
      for (const [when, run] of steps) {
        // Each step runs once, at the first 16 ms tick at or after its moment: the retarget at 120
        // runs at 128, the turn at 90 runs at 96. Card and twin get it at the same clock time.
        if (when > at - 16 && when <= at) {
          run(c);
          run(twin);
        }
      }
      await Promise.resolve();
      const run = onShow(el);
      // The comparison stops shortly before the end, because the path is taken away once the move
      // is over.
      if (at < end - 16) {
        expect(run, `a path on show at ${at} ms`).toBeDefined();
        // The tolerance leaves room for the straight stretches between keyframes, where the twin
        // follows the curve itself. The resting transforms below must match exactly.
        expectClose(shownAt(run!, performance.now()), numbers(twinEl.style.transform), 0.75);
      }
      vi.advanceTimersByTime(16);
    }
    // Once every part has ended, the element rests at the end in its own style, with no path.
    await Promise.resolve();
    expect(onShow(el)).toBeUndefined();
    expect(numbers(el.style.transform)).toEqual(numbers(twinEl.style.transform));
    expect(el.style.width).toBe(twinEl.style.width);
    expect([c.x, c.y, c.isMoving]).toEqual([twin.x, twin.y, false]);
    expect(played.every((r) => r.startTime !== null && r.startTime >= start)).toBe(true);
    // Only the twin's frame loop asked for frames.
    expect(frames.mock.contexts.length).toBe(0);
  });

  it('hands one path per task to the browser, however many parts start in it', async () => {
    const el = document.createElement('div');
    const c = card();
    c.attach(el);
    await Promise.resolve();
    // Drops whatever attaching may have played, so the count below covers the deal alone.
    played = [];
    deal[0]![1](c);
    await Promise.resolve();
    expect(played.length).toBe(1);
    // Every part started together from rest: one segment on the browser's own curve.
    expect([played[0]!.duration, played[0]!.frames.length, played[0]!.easing]).toEqual([
      CARD_ANIMATION_MS,
      2,
      'cubic-bezier(0, 0, 0.58, 1)',
    ]);
  });

  it('a chip retargeted during its flight keeps its clock: it goes on from the progress reached, towards the new point', () => {
    const el = document.createElement('div');
    const status = vi.fn();
    const start = new AnimationParameters({
      position: new Vector(100, 100),
      size: new Vector(100, 100),
      positionDuration: 400,
      curve: Curves.decelerate,
      statusListener: status,
    });
    const chip = new AnimationItemController(start);
    chip.attach(el);
    void chip.toPosition(new Vector(900, 1900));
    const first = onShow(el)!;
    vi.advanceTimersByTime(160);
    void chip.toPosition(new Vector(100, 1900));
    const second = onShow(el)!;
    expect(first.cancelled).toBe(true);
    // The expected box lies between the original start and the new target at progress 160 / 400 =
    // 0.4; it is not measured from the point where the chip was last drawn.
    const reached = itemBox(start, start.getCopy({ position: new Vector(100, 1900) }), 160 / 400);
    expectClose(numbers(second.frames[0]!.transform), [reached.left, reached.top, 0], 1e-6);
    // Its end is the first flight's end, 400 ms after the start.
    expect(second.startTime! + second.duration).toBeCloseTo(first.startTime! + 400, 6);
    // 160 + 240 reaches the first flight's 400 ms. The listener must have been called just once by
    // then, although `toPosition` was called twice.
    vi.advanceTimersByTime(240);
    expect(status.mock.calls).toEqual([[CustomAnimationStatus.toPositionFinished]]);
    expect(onShow(el)).toBeUndefined();
    expect(numbers(el.style.transform)).toEqual(numbers(second.frames.at(-1)!.transform));
  });

  it('a throw flies its straight line on the compositor, then lands and goes', () => {
    const el = document.createElement('div');
    const onFinish = vi.fn();
    const data = {
      from: new Vector(100, 200),
      to: new Vector(800, 1500),
      toCurrentPlayer: false,
      throwable: { throwId: 1 },
    } as unknown as ThrowPositionData;
    const flight = new ThrowItemState(data, onFinish);
    flight.attach(el);
    flight.initialize();
    const run = onShow(el)!;
    const box = (t: number) => {
      const b = flightBox(data, t);
      return [b.left, b.top];
    };
    expect(run.duration).toBe(FLIGHT_MS);
    for (const t of [0, 0.25, 0.5, 1])
      expectClose(shownAt(run, run.startTime! + t * FLIGHT_MS), box(t), 0.01);
    // The end of the flight and the finish are separate moments: the run goes and the element's
    // own style holds the landing point, while `onFinish` waits another `LANDED_MS`.
    vi.advanceTimersByTime(FLIGHT_MS);
    expect(onShow(el)).toBeUndefined();
    expect(numbers(el.style.transform)).toEqual(box(1));
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LANDED_MS);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  describe('a redraw during a move keeps the run on show', () => {
    const chipStart = new AnimationParameters({
      position: new Vector(100, 100),
      size: new Vector(100, 100),
      positionDuration: 400,
      curve: Curves.decelerate,
    });
    it.each([
      {
        what: 'a flying chip',
        // Each case starts its move and returns a function that attaches the same owner again,
        // which is how a redraw is played out here.
        start: (el: HTMLElement) => {
          const chip = new AnimationItemController(chipStart);
          chip.attach(el);
          void chip.toPosition(new Vector(900, 1900));
          return (to: HTMLElement) => chip.attach(to);
        },
      },
      {
        what: 'a dealt card',
        start: (el: HTMLElement) => {
          const c = card();
          c.attach(el);
          deal[0]![1](c);
          return (to: HTMLElement) => c.attach(to);
        },
      },
    ])('$what: redrawn on its element, it plays on; drawn on another, it plays there', async ({ start }) => {
      const el = document.createElement('div');
      const redraw = start(el);
      await Promise.resolve();
      const first = onShow(el)!;
      vi.advanceTimersByTime(100);
      redraw(el);
      await Promise.resolve();
      // Comparing the whole list also rules out a second run that replaced the first; `playEased`
      // returns early when element and segment are unchanged.
      expect(played.filter((r) => r.el === el)).toEqual([first]);
      expect(first.cancelled).toBe(false);

      const other = document.createElement('div');
      redraw(other);
      await Promise.resolve();
      expect(first.cancelled).toBe(true);
      // The new element's run keeps the original start, so 100 ms into the move it picks up at
      // that progress instead of beginning again.
      expect([onShow(other)?.startTime, onShow(other)?.duration]).toEqual([first.startTime, first.duration]);
    });
  });
});
