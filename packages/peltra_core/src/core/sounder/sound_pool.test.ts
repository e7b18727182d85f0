import { Howler } from 'howler';
import { unlockAudioOnFirstGesture } from './sound_pool';

describe('unlockAudioOnFirstGesture', () => {
  it('resumes a suspended audio context at the first tap only', () => {
    const resume = vi.fn(() => Promise.resolve());
    const ctx = { state: 'suspended', resume };
    const saved = Howler.ctx;
    (Howler as { ctx: unknown }).ctx = ctx;
    const target = new EventTarget();
    unlockAudioOnFirstGesture(target);
    expect(resume).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('pointerdown'));
    expect(resume).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('click'));
    expect(resume).toHaveBeenCalledTimes(1);
    (Howler as { ctx: unknown }).ctx = saved;
  });
});
