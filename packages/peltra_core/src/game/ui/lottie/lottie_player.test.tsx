import { render, waitFor } from '@testing-library/react';
import {
  clearLottieCache,
  loadLottieData,
  LottiePlayer,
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
  it('plays the named segment, reports ready, and frees the animation when it goes', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(file))));
    const { animation, calls } = fakeAnimation();
    setLottieFactory(() => Promise.resolve(animation));
    const onReady = vi.fn();
    const view = render(
      <LottiePlayer src="packages/peltra_core/assets/animations/c.json" segment="run" onReady={onReady} />,
    );
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['segment 10-70']);
    view.unmount();
    expect(calls).toEqual(['segment 10-70', 'destroy']);
  });

  it('reports a file that cannot be read', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    const onError = vi.fn();
    render(<LottiePlayer src="packages/peltra_core/assets/animations/d.json" onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });
});
