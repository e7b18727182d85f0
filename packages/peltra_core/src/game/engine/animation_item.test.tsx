/*
 * Checks how a table item gets from canvas units to a drawn box, and how a move starts, is
 * redirected, ends and is released. Most moves run on a hand-stepped driver, so progress and
 * completion come exactly when a test asks for them, and the resulting place is read back from the
 * element's transform. The remaining tests use the built-in drivers against real animation frames
 * or a fake clock. The screen size lives in a shared Sizer, so the groups that draw items set it
 * before each test.
 */
import { render } from '@testing-library/react';
import { createRef, useRef } from 'react';
import {
  AnimationItem,
  AnimationItemController,
  AnimationParameters,
  CustomAnimationStatus,
  Curves,
  itemBox,
  type AnimationItemState,
  type ValueDriver,
} from './animation_item';
import { Sizer } from './sizer';
import { frameDriver } from './animation_item_state';
import { Vector } from 'peltra_core/core/util/vector';

/** A driver the test steps by hand: it records each run and lets the test set its value or finish it. */
function manualDriver() {
  // Each run stays in the list after it is stopped, so a test can look at a cut-off run as well as
  // the newest one. Stopping only sets a flag: update and complete can still be called, which lets
  // a test imitate a late callback.
  const runs: {
    from: number;
    ms: number;
    update: (v: number) => void;
    complete: () => void;
    stopped: boolean;
  }[] = [];
  const driver: ValueDriver = (from, ms, update, complete) => {
    const run = { from, ms, update, complete, stopped: false };
    runs.push(run);
    return { stop: () => (run.stopped = true) };
  };
  return { runs, driver, last: () => runs[runs.length - 1]! };
}

/**
 * The position is the centre, so at scale 1 this item's top-left corner is (100 - 50, 100 - 25) =
 * (50, 75), the base of the translate values expected below.
 */
const params = (status = vi.fn()) =>
  new AnimationParameters({
    position: new Vector(100, 100),
    size: new Vector(100, 50),
    positionDuration: 400,
    statusListener: status,
  });

/** The element's translate in px, read back from its transform. */
function translateOf(el: HTMLElement): [number, number] {
  // Reads the translate part and ignores the rotation after it. An element that has no such
  // transform yet makes the assertion on the match throw, so attach the element first.
  const m = /translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(el.style.transform);
  return [Number(m![1]), Number(m![2])];
}

describe('AnimationItem geometry', () => {
  // At this screen size one canvas unit is one pixel, so expected values can be read as canvas
  // units.
  beforeEach(() => Sizer.instance.init({ width: 1080, height: 2100 }));

  it('draws an item at (540, 2250) sized 1080 × 150 with its top-left corner at (0, 2175)', () => {
    const p = new AnimationParameters({
      position: new Vector(540, 2250),
      size: new Vector(1080, 150),
      positionDuration: 1,
    });
    expect(itemBox(p, p, 0)).toMatchObject({ left: 0, top: 2175, width: 1080, height: 150 });
  });

  it('scales canvas units to the screen', () => {
    Sizer.instance.init({ width: 540, height: 1050 });
    const p = new AnimationParameters({
      position: new Vector(540, 1050),
      size: new Vector(100, 100),
      positionDuration: 1,
    });
    // Both scale factors are 0.5 here: left is (540 - 50) * 0.5 = 245 and top is (1050 - 50) * 0.5
    // = 500.
    expect(itemBox(p, p, 0)).toMatchObject({ left: 245, top: 500, width: 50, height: 50 });
  });

  it('eases the position with the curve of the move', () => {
    const i = new AnimationParameters({
      position: new Vector(0, 0),
      size: new Vector(0, 0),
      positionDuration: 1,
      curve: Curves.easeIn,
    });
    // The copy keeps the curve, which matters because itemBox reads it from the final parameters.
    // With size 0 the left edge equals the eased x itself.
    const f = i.getCopy({ position: new Vector(1000, 0) });
    expect(itemBox(i, f, 0.5).left).toBeCloseTo(1000 * Curves.easeIn(0.5), 6);
    expect(itemBox(i, f, 0.5).left).toBeLessThan(500);
  });
});

describe('AnimationItemController moves', () => {
  beforeEach(() => Sizer.instance.init({ width: 1080, height: 2100 }));

  it('a move to the point where it already is still runs the full time and reports its end', async () => {
    const status = vi.fn();
    const d = manualDriver();
    const c = new AnimationItemController(params(status), d.driver);
    await c.toPosition(new Vector(100, 100));
    // The duration depends on the remaining progress and not on the distance, so a move of length
    // zero still takes 400 ms and its listener is still told.
    expect(d.last().ms).toBe(400);
    d.last().complete();
    expect(status).toHaveBeenCalledWith(CustomAnimationStatus.toPositionFinished);
  });

  it('a second move starts from where the first ended', async () => {
    const d = manualDriver();
    const el = document.createElement('div');
    const c = new AnimationItemController(params(), d.driver);
    c.attach(el);
    await c.toPosition(new Vector(500, 100));
    d.last().update(1);
    // Completion makes the target the new initial position and puts progress back to 0; without
    // that the next move would start at progress 1 and have no time left.
    d.last().complete();
    expect(c.initial.position).toEqual(new Vector(500, 100));
    expect(translateOf(el)).toEqual([450, 75]);
    await c.toPosition(new Vector(500, 900));
    expect(d.last().from).toBe(0);
    d.last().update(0.5);
    // Halfway from y 100 to 900 the centre is at 500, and half the height of 50 comes off, giving
    // 475.
    expect(translateOf(el)).toEqual([450, 475]);
  });

  it('a move cut off by another keeps its clock: it goes on from its progress towards the new point', async () => {
    const status = vi.fn();
    const d = manualDriver();
    const el = document.createElement('div');
    const c = new AnimationItemController(params(status), d.driver);
    c.attach(el);
    await c.toPosition(new Vector(500, 100));
    d.last().update(0.25);
    await c.toPosition(new Vector(100, 900));
    expect(d.runs[0]!.stopped).toBe(true);
    expect(d.last().from).toBe(0.25);
    // A quarter of the 400 ms is used up, so the new run gets 0.75 * 400 = 300 ms.
    expect(d.last().ms).toBe(300);
    // The same progress is now read towards the new target.
    expect(translateOf(el)).toEqual([50, 75 + 0.25 * 800]);
    expect(status).not.toHaveBeenCalled();
    d.last().update(1);
    d.last().complete();
    expect(c.initial.position).toEqual(new Vector(100, 900));
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once released', async () => {
    const status = vi.fn();
    const d = manualDriver();
    const c = new AnimationItemController(params(status), d.driver);
    await c.toPosition(new Vector(1, 1));
    c.release();
    expect(d.last().stopped).toBe(true);
    // Completing by hand after the release imitates a callback that arrives late; the controller's
    // released flag has to swallow it, as it does the first-frame report.
    d.last().complete();
    c.reportInitialRendered();
    expect(status).not.toHaveBeenCalled();
  });
});

describe('AnimationItem view', () => {
  beforeEach(() => Sizer.instance.init({ width: 1080, height: 2100 }));

  it('reports the first frame, then glides by transform without re-rendering React', async () => {
    const status = vi.fn();
    const d = manualDriver();
    const key = createRef<AnimationItemState>();
    let renders = 0;
    function Child() {
      renders++;
      return <span>chip</span>;
    }
    function Owner() {
      const p = useRef(params(status));
      return (
        <AnimationItem parameters={p.current} ref={key} driver={d.driver}>
          <Child />
        </AnimationItem>
      );
    }
    const { container } = render(<Owner />);
    // The report comes from an animation frame requested in an effect, so it is not there yet when
    // render returns.
    await vi.waitFor(() => expect(status).toHaveBeenCalledWith(CustomAnimationStatus.initialRendered));
    const el = container.querySelector<HTMLElement>('[data-animation-item]')!;
    expect(el.style.width).toBe('100px');
    expect(translateOf(el)).toEqual([50, 75]);
    const before = renders;
    await key.current!.toPosition(new Vector(300, 100));
    for (const v of [0.1, 0.5, 0.9, 1]) d.last().update(v);
    d.last().complete();
    expect(translateOf(el)).toEqual([250, 75]);
    // An unchanged count proves that the updates wrote to the element without passing through
    // React state.
    expect(renders).toBe(before);
    expect(status).toHaveBeenLastCalledWith(CustomAnimationStatus.toPositionFinished);
  });

  it('moves for real through animation frames', async () => {
    const done = vi.fn();
    const key = createRef<AnimationItemState>();
    const p = new AnimationParameters({
      position: new Vector(0, 0),
      size: new Vector(10, 10),
      positionDuration: 30,
      // The listener also receives initialRendered, so it must filter for the end of the move.
      statusListener: (s) => s === CustomAnimationStatus.toPositionFinished && done(),
    });
    const { container } = render(<AnimationItem parameters={p} ref={key} />);
    await key.current!.toPosition(new Vector(200, 0));
    await vi.waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 2000 });
    // With no driver given, the controller picks the clock or the frame driver by what the
    // environment can play. Either way the style ends at (200 - 5, 0 - 5).
    expect(translateOf(container.querySelector<HTMLElement>('[data-animation-item]')!)).toEqual([195, -5]);
  });
});

describe('frameDriver', () => {
  // The driver takes its time from performance.now and its steps from requestAnimationFrame, so
  // the fake clock has to move both.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs by the time since its start, ends at 1 with one completion, and a stopped run says nothing more', () => {
    const values: number[] = [];
    const done = vi.fn();
    frameDriver(0.5, 100, (v) => values.push(v), done);
    const stopped = vi.fn();
    // One mock serves as both update and completion callback. Completion passes no argument, so
    // the number check at the end would expose a completion of the stopped run.
    const cut = frameDriver(0, 100, stopped, stopped);
    vi.advanceTimersByTime(40);
    cut.stop();
    vi.advanceTimersByTime(200);
    expect(values.length).toBeGreaterThan(2);
    expect(values.every((v, i) => v >= 0.5 && v >= (values[i - 1] ?? 0))).toBe(true);
    expect(values.at(-1)).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    const seen = stopped.mock.calls.length;
    vi.advanceTimersByTime(200);
    expect(stopped.mock.calls.length).toBe(seen);
    expect(stopped.mock.calls.every(([v]) => typeof v === 'number' && v < 1)).toBe(true);
  });
});
