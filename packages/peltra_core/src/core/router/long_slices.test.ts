/*
 * Replaces the scheduler's frame rate call with a mock and checks that overlapping holds change
 * the rate only at the first hold and the last release.
 */
import { unstable_forceFrameRate } from 'scheduler';
import { holdLongSlices, LONG_SLICE_FRAME_RATE } from './long_slices';

vi.mock('scheduler', () => ({ unstable_forceFrameRate: vi.fn() }));
const setRate = vi.mocked(unstable_forceFrameRate);

describe('holdLongSlices', () => {
  // Clears only the recorded calls; the holder count carries over, so each test must release all
  // its holds.
  beforeEach(() => setRate.mockClear());

  it('sets long slices at the first hold and the default back only when the last hold is released', () => {
    const first = holdLongSlices();
    const second = holdLongSlices();
    expect(setRate.mock.calls).toEqual([[LONG_SLICE_FRAME_RATE]]);
    first();
    expect(setRate.mock.calls).toEqual([[LONG_SLICE_FRAME_RATE]]);
    second();
    expect(setRate.mock.calls).toEqual([[LONG_SLICE_FRAME_RATE], [0]]);
  });

  it('counts a hold released twice once, so another hold keeps its long slices', () => {
    const kept = holdLongSlices();
    const twice = holdLongSlices();
    twice();
    // The `released` flag stops this call from taking the count from 1 to 0 while `kept` still
    // holds.
    twice();
    expect(setRate.mock.calls).toEqual([[LONG_SLICE_FRAME_RATE]]);
    kept();
    expect(setRate.mock.calls).toEqual([[LONG_SLICE_FRAME_RATE], [0]]);
  });
});
