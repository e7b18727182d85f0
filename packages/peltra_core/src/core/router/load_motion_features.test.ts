type Features = typeof import('./load_motion_features');

/** Whether the features' fetch has given its answer after the pending work has run. */
async function settled(load: Promise<unknown>): Promise<boolean> {
  // The features' module is evaluated once before, so a fetch that was let go has come by then.
  await import('./motion_features');
  let done = false;
  void load.then(() => (done = true));
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('the transitions’ animation features', () => {
  let features: Features;
  beforeEach(async () => {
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
    features.releaseMotionFeatures();
    expect(await settled(load)).toBe(true);
  });
});
