/**
 * Checks when the gate in front of the animation features' import opens: at once if never held,
 * otherwise on the first input, a second release, or an incoming page or overlay. Tests start a
 * load, act on the gate, then ask `settled` whether that same promise has resolved.
 */
type Features = typeof import('./load_motion_features');

/** Whether the features' fetch has given its answer after the pending work has run. */
async function settled(load: Promise<unknown>): Promise<boolean> {
  // The features' module is evaluated once before, so a fetch that was let go has come by then.
  await import('./motion_features');
  let done = false;
  void load.then(() => (done = true));
  // Twenty zero-delay timers let queued promise callbacks and the dynamic import finish; a load
  // still pending after them counts as held, so `false` means "not yet", never a failure.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('the transitions’ animation features', () => {
  let features: Features;
  beforeEach(async () => {
    // The gate lives in module variables and `open` stays set after the first hold, so each test
    // needs a fresh module instance.
    vi.resetModules();
    features = await import('./load_motion_features');
  });

  it('load at once when nothing holds them', async () => {
    expect(await settled(features.loadMotionFeatures())).toBe(true);
  });

  it.each(['pointerdown', 'touchstart', 'keydown'])(
    'once held, wait past their release for the first input (%s)',
    async (input) => {
      features.holdMotionFeatures();
      const load = features.loadMotionFeatures();
      features.releaseMotionFeatures();
      expect(await settled(load)).toBe(false);
      window.dispatchEvent(new Event(input));
      expect(await settled(load)).toBe(true);
    },
  );

  it('load at once on a second release, as when the first page goes away', async () => {
    features.holdMotionFeatures();
    const load = features.loadMotionFeatures();
    features.releaseMotionFeatures();
    // The first release left `waitingForInput` set, so this one skips the wait, removes the input
    // listeners and opens the gate.
    features.releaseMotionFeatures();
    expect(await settled(load)).toBe(true);
  });
});

describe('a page or an overlay that comes in before any input', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['a pushed page', (r: import('./stack_router').StackRouter) => Promise.resolve(r.push('/b'))],
    [
      'a page that replaces the stack',
      (r: import('./stack_router').StackRouter) => Promise.resolve(r.go('/b')),
    ],
    ['an overlay', async () => void (await import('./overlay')).showOverlay(() => null)],
  ])('lets the held animation features load at once: %s', async (_name, comeIn) => {
    // Imported after the reset, so the router and overlay modules resolve to this same instance
    // and its gate.
    const features = await import('./load_motion_features');
    const { StackRouter } = await import('./stack_router');
    const router = new StackRouter([
      { path: '/', build: () => null },
      { path: '/b', build: () => null },
    ]);
    expect(router.location).toBe('/');
    features.holdMotionFeatures();
    const load = features.loadMotionFeatures();
    features.releaseMotionFeatures();
    expect(await settled(load)).toBe(false);
    await comeIn(router);
    expect(await settled(load)).toBe(true);
  });
});
