import { render, waitFor } from '@testing-library/react';
import {
  clearLottieCache,
  loadLottieData,
  LOTTIE_POOL_PER_FILE,
  LottiePlayer,
  prepareLottie,
  setLottieFactory,
  type LottieAnimation,
} from './lottie_player';

const file = { layers: [], markers: [{ tm: 10, cm: 'run', dr: 60 }] };

function fakeAnimation() {
  const calls: string[] = [];
  const animation: LottieAnimation = {
    play: () => calls.push('play'),
    goToAndPlay: () => calls.push('goToAndPlay'),
    playSegments: (s) => calls.push(`segment ${s.join('-')}`),
    addEventListener: () => undefined,
    stop: () => calls.push('stop'),
    destroy: () => calls.push('destroy'),
  };
  return { animation, calls };
}

afterEach(() => {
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
      return Promise.resolve(fail ? new Response('', { status: 500 }) : new Response(JSON.stringify(file)));
    });
    await expect(loadLottieData('packages/peltra_core/assets/animations/a.json')).rejects.toThrow('HTTP 500');
    fail = false;
    const [a, b] = await Promise.all([
      loadLottieData('packages/peltra_core/assets/animations/a.json'),
      loadLottieData('packages/peltra_core/assets/animations/a.json'),
    ]);
    expect(a).toBe(b);
    expect(reads).toBe(2);
  });

  it('refuses a file that is not an animation', async () => {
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
    expect(calls).toEqual(['segment 10-70', 'stop']);
    const again = vi.fn();
    render(<LottiePlayer src={src} onReady={again} />);
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['segment 10-70', 'stop', 'play']);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('uses animations made ahead, and destroys those beyond what the pool keeps', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(file))));
    const made = [...Array(LOTTIE_POOL_PER_FILE + 1).keys()].map(() => fakeAnimation());
    let next = 0;
    const factory = vi.fn(() => Promise.resolve(made[next++]!.animation));
    setLottieFactory(factory);
    const src = 'packages/peltra_core/assets/animations/e.json';
    await prepareLottie(src, true, LOTTIE_POOL_PER_FILE);
    expect(factory).toHaveBeenCalledTimes(LOTTIE_POOL_PER_FILE);
    const onReady = vi.fn();
    const views = [...Array(LOTTIE_POOL_PER_FILE + 1).keys()].map(() =>
      render(<LottiePlayer src={src} loop onReady={onReady} />),
    );
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(LOTTIE_POOL_PER_FILE + 1));
    // One more than were made ahead: that one is made on the spot.
    expect(factory).toHaveBeenCalledTimes(LOTTIE_POOL_PER_FILE + 1);
    for (const v of views) v.unmount();
    const destroyed = made.filter((m) => m.calls.includes('destroy')).length;
    expect(destroyed).toBe(1);
  });

  it('reports a file that cannot be read', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    const onError = vi.fn();
    render(<LottiePlayer src="packages/peltra_core/assets/animations/d.json" onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });
});
