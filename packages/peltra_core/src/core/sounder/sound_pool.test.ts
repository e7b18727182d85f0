import { Howler } from 'howler';
import { loadHowler, unlockAudioOnFirstGesture } from './sound_pool';

describe('unlockAudioOnFirstGesture', () => {
  it('resumes a suspended audio context at the first tap after howler has loaded, only then', async () => {
    const resume = vi.fn(() => Promise.resolve());
    const ctx = { state: 'suspended', resume };
    const saved = Howler.ctx;
    (Howler as { ctx: unknown }).ctx = ctx;
    const target = new EventTarget();
    unlockAudioOnFirstGesture(target);
    // No sound has loaded howler yet: the tap finds nothing to unlock, and the next one is awaited.
    target.dispatchEvent(new Event('touchend'));
    expect(resume).not.toHaveBeenCalled();
    await loadHowler();
    target.dispatchEvent(new Event('pointerdown'));
    expect(resume).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('click'));
    expect(resume).toHaveBeenCalledTimes(1);
    (Howler as { ctx: unknown }).ctx = saved;
  });
});
