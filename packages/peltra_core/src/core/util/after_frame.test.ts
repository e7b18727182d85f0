/*
 * Checks both ways the wait can end, with timers faked and frame callbacks collected in an array,
 * so that a test decides when, or whether, a frame is drawn.
 */
import { afterFrameDrawn } from './after_frame';

describe('afterFrameDrawn', () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('goes on in a task after the next frame, not in the frame itself', async () => {
    const done = vi.fn();
    void afterFrameDrawn().then(done);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).not.toHaveBeenCalled();
    // Running the frame callbacks only queues the task that settles the wait, so a microtask turn
    // alone must leave `done` uncalled; the timer advance below runs that task.
    for (const draw of frames.splice(0)) draw(performance.now());
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('goes on after a short while on a page that draws no frames', async () => {
    const done = vi.fn();
    void afterFrameDrawn().then(done);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
