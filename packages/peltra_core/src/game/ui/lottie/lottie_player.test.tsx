/*
 * Exercises the Lottie loader, the pool of ready animations and the player component, with `fetch`
 * stubbed and a recording fake in place of lottie-web. A fake logs its playback calls as strings,
 * so each test can compare the exact order of play, pause, stop and destroy. The read cache, the
 * pool and the factory live in the module, which is why the tests use different asset paths and
 * everything is reset after each one. The last test swaps the fake for the real SVG player and
 * counts the frames it draws.
 */
import { readFileSync } from 'node:fs';
import { act, render, waitFor } from '@testing-library/react';
import {
  clearLottieCache,
  loadLottieData,
  LOTTIE_POOL_PER_FILE,
  LottiePlayer,
  LottieShown,
  lottieWebFactory,
  prepareLottie,
  setLottieFactory,
  type LottieAnimation,
  type LottieData,
} from './lottie_player';

/**
 * The smallest file the loader accepts: it has a `layers` key. The marker starts at frame 10 and
 * lasts 60, so playing "run" must ask for frames 10 to 70.
 */
const file = { layers: [], markers: [{ tm: 10, cm: 'run', dr: 60 }] };

/**
 * Each call makes a separate log, so a test with several animations can tell which of them was
 * destroyed. `addEventListener` drops its callback, so these fakes never report a player failure.
 */
function fakeAnimation() {
  const calls: string[] = [];
  const animation: LottieAnimation = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    goToAndPlay: () => calls.push('goToAndPlay'),
    playSegments: (s) => calls.push(`segment ${s.join('-')}`),
    addEventListener: () => undefined,
    stop: () => calls.push('stop'),
    destroy: () => calls.push('destroy'),
  };
  return { animation, calls };
}

// The module's state outlives a test. Without the reset, a cached read would skip the next `fetch`
// stub and a pooled fake could turn up in another test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setLottieFactory(null);
  clearLottieCache();
});

describe('loadLottieData', () => {
  it('reads a file once for every user, and again after a failed read', async () => {
    let reads = 0;
    let fail = true;
    vi.stubGlobal('fetch', () => {
      reads++;
      // A response body can be read only once, so each call builds a new `Response`.
      return Promise.resolve(fail ? new Response('', { status: 500 }) : new Response(JSON.stringify(file)));
    });
    await expect(loadLottieData('packages/peltra_core/assets/animations/a.json')).rejects.toThrow('HTTP 500');
    fail = false;
    // Both calls start before the read settles, so they must share the pending promise. With the
    // failed read that makes two fetches, not three, and both callers get the same object.
    const [a, b] = await Promise.all([
      loadLottieData('packages/peltra_core/assets/animations/a.json'),
      loadLottieData('packages/peltra_core/assets/animations/a.json'),
    ]);
    expect(a).toBe(b);
    expect(reads).toBe(2);
  });

  it('refuses a file that is not an animation', async () => {
    // Valid JSON with status 200, so it is the check for `layers` that rejects it.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ hello: 1 }))));
    await expect(loadLottieData('packages/peltra_core/assets/animations/b.json')).rejects.toThrow(
      'not a Lottie file',
    );
  });
});

describe('LottiePlayer', () => {
  it('plays the named segment, reports ready, and keeps the animation for the next player of the file', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(file))));
    const { animation, calls } = fakeAnimation();
    const factory = vi.fn(() => Promise.resolve(animation));
    setLottieFactory(factory);
    const src = 'packages/peltra_core/assets/animations/c.json';
    const onReady = vi.fn();
    const view = render(<LottiePlayer src={src} segment="run" onReady={onReady} />);
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['segment 10-70']);
    view.unmount();
    // Unmounting gives the animation back to an empty pool, so it is stopped and kept, not
    // destroyed.
    expect(calls).toEqual(['segment 10-70', 'stop']);
    const again = vi.fn();
    // The pool is keyed by file and loop setting, and both match the first player. Without a
    // segment the reused animation gets a plain `play`.
    render(<LottiePlayer src={src} onReady={again} />);
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['segment 10-70', 'stop', 'play']);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('uses animations made ahead, and destroys those beyond what the pool keeps', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(file))));
    // One fake more than the pool holds: with a limit of 3, four are made, and a fifth factory
    // call would find none.
    const made = [...Array(LOTTIE_POOL_PER_FILE + 1).keys()].map(() => fakeAnimation());
    let next = 0;
    const factory = vi.fn(() => Promise.resolve(made[next++]!.animation));
    setLottieFactory(factory);
    const src = 'packages/peltra_core/assets/animations/e.json';
    // The loop flag must equal that of the players below, since looping and one-shot animations
    // are pooled apart.
    await prepareLottie(src, true, LOTTIE_POOL_PER_FILE);
    expect(factory).toHaveBeenCalledTimes(LOTTIE_POOL_PER_FILE);
    const onReady = vi.fn();
    const views = [...Array(LOTTIE_POOL_PER_FILE + 1).keys()].map(() =>
      render(<LottiePlayer src={src} loop onReady={onReady} />),
    );
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(LOTTIE_POOL_PER_FILE + 1));
    // One more than were made ahead: that one is made on the spot.
    expect(factory).toHaveBeenCalledTimes(LOTTIE_POOL_PER_FILE + 1);
    // The first three returned fill the pool and the fourth finds it full, hence exactly one
    // destroy.
    for (const v of views) v.unmount();
    const destroyed = made.filter((m) => m.calls.includes('destroy')).length;
    expect(destroyed).toBe(1);
  });

  it('holds a player still while its part of the page is hidden or its box is off the screen', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(file))));
    let seen: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Keeps the player's callback so the test can report visibility itself. Nothing is
         * reported on `observe`, so the player starts out counted as on the screen.
         */
        constructor(callback: typeof seen) {
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { animation, calls } = fakeAnimation();
    setLottieFactory(() => Promise.resolve(animation));
    const src = 'packages/peltra_core/assets/animations/f.json';
    const onReady = vi.fn();
    const page = (shown: boolean) => (
      <LottieShown.Provider value={shown}>
        <LottiePlayer src={src} loop onReady={onReady} />
      </LottieShown.Provider>
    );
    const view = render(page(false));
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    // A hidden player still starts, then is paused at once, before it reports ready.
    expect(calls).toEqual(['play', 'pause']);
    view.rerender(page(true));
    expect(calls).toEqual(['play', 'pause', 'play']);
    // Each step pairs a visibility report with the calls it may add. Repeating a report adds none,
    // because the player acts only when its held state changes.
    const steps: [boolean, string[]][] = [
      [false, ['pause']],
      [false, []],
      [true, ['play']],
      [true, []],
    ];
    for (const [onScreen, expected] of steps) {
      const from = calls.length;
      act(() => seen([{ isIntersecting: onScreen }]));
      expect(calls.slice(from)).toEqual(expected);
    }
    // Off the screen and hidden: it goes on only once both let it go.
    act(() => seen([{ isIntersecting: false }]));
    // Already paused for being off the screen, so hiding adds no second pause. Coming back on the
    // screen adds no play either, as the page part is still hidden.
    view.rerender(page(false));
    act(() => seen([{ isIntersecting: true }]));
    expect(calls.slice(-2)).toEqual(['play', 'pause']);
    view.rerender(page(true));
    expect(calls.slice(-1)).toEqual(['play']);
  });

  it('reports a file that cannot be read', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    const onError = vi.fn();
    render(<LottiePlayer src="packages/peltra_core/assets/animations/d.json" onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });
});

describe('the SVG player', () => {
  it("draws only the file's own frames: a 30 fps file is drawn 30 times in a second of 120 Hz display frames", async () => {
    const data = JSON.parse(
      readFileSync('packages/peltra_core/assets/animations/loading/app_loading.json', 'utf8'),
    ) as LottieData;
    // The count below rests on this rate: at 30 fps, one 120 Hz step is a quarter of a frame.
    expect(data.fr).toBe(30);
    // The player reads a canvas once as it loads; jsdom has none, and the SVG drawing needs none.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillStyle: '',
      fillRect: () => undefined,
    } as unknown as CanvasRenderingContext2D);
    // lottie-web polls the document's ready state every 100 ms from its import on; a fake interval
    // keeps that poll from outliving this file's document (an uncaught error after the last test).
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Runs when the test fails too, so the fake interval cannot leak into other tests.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const container = document.createElement('div');
    const animation = (await lottieWebFactory({
      container,
      loop: true,
      animationData: data,
    })) as LottieAnimation & {
      advanceTime(ms: number): void;
      renderer: { renderedFrame: number };
    };
    // The factory turns autoplay off, and a paused animation ignores `advanceTime`.
    animation.play();
    const drawn = new Set<number>();
    let draws = 0;
    for (let i = 0; i < 120; i++) {
      // Draws are counted as changes of the rendered frame, so a frame shown again after a loop
      // still counts. 120 steps of about 8.33 ms make one second, and every fourth step should
      // reach a new frame.
      const before = animation.renderer.renderedFrame;
      animation.advanceTime(1000 / 120);
      if (animation.renderer.renderedFrame !== before) {
        draws++;
        drawn.add(animation.renderer.renderedFrame);
      }
    }
    animation.destroy();
    expect(draws).toBe(30);
    // In-between drawing would leave fractions such as 0.25 here.
    expect([...drawn].every(Number.isInteger)).toBe(true);
  });
});
