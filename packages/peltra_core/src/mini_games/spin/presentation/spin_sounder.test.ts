/*
 * Checks SpinSounder's load order, its play and stop calls, its handling of failures and its
 * disposal. Two tests drive a fake player whose loads finish only when the test releases them,
 * while the last runs the real HowlerSpinSoundPlayer over a mocked howler. The win sound starts
 * loading only after the spinner's load settles, so the tests release the loads one by one.
 */
import {
  HowlerSpinSoundPlayer,
  SPINNER_SOUND,
  SpinSounder,
  WIN_SOUND,
  type SpinSoundPlayer,
} from './spin_sounder';

/** Howls made by the player under test; each loads when the test says so. */
const howls: { src: string[]; unload: ReturnType<typeof vi.fn>; finish(): void }[] = [];
// Vitest hoists this mock above the imports. The factory can still name howls because the array is
// touched only when a Howl is constructed, during a test.
vi.mock('peltra_core/core/sounder/sound_pool', () => ({
  unlockAudio: () => true,
  loadHowler: () =>
    Promise.resolve({
      Howl: class {
        src: string[];
        unload = vi.fn();
        finish: () => void;
        constructor(o: { src: string[]; onload: () => void }) {
          this.src = o.src;
          this.finish = o.onload;
          howls.push(this);
        }
      },
    }),
}));

/**
 * Entries in loads ignore their argument: the URL decides the id, 1 for the spinner and 2 for the
 * win. Handles count up from 40, so a handle cannot be mistaken for a sound id.
 */
function player(fail?: 'play' | 'load') {
  let next = 40;
  const loads: ((id: number) => void)[] = [];
  const p: SpinSoundPlayer & { loads: typeof loads } = {
    loads,
    load: vi.fn((url: string) =>
      fail === 'load' && url === WIN_SOUND
        ? Promise.reject(new Error('no file'))
        : new Promise<number>((r) => loads.push(() => r(url === SPINNER_SOUND ? 1 : 2))),
    ),
    play: vi.fn(() => {
      if (fail === 'play') throw new Error('no audio');
      return next++;
    }),
    stop: vi.fn(),
    release: vi.fn(),
  };
  return p;
}
/**
 * A zero timeout runs after the pending promise callbacks, which lets the sounder move on to its
 * next load.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  // The last test reads howls by index, so none may remain from an earlier test.
  howls.length = 0;
});

describe('SpinSounder', () => {
  it('plays nothing before its sounds load, then the spinner once and the win twice', async () => {
    const p = player();
    const s = new SpinSounder(p);
    await s.playSpinner();
    await s.stopSpinner();
    expect(p.play).not.toHaveBeenCalled();
    expect(p.stop).not.toHaveBeenCalled();
    p.loads[0]!(1);
    await settle();
    p.loads[1]!(2);
    await s.loaded;
    await s.playSpinner();
    await s.playWin();
    await s.stopSpinner();
    expect(p.play).toHaveBeenNthCalledWith(1, 1, 0);
    expect(p.play).toHaveBeenNthCalledWith(2, 2, 1);
    // The spinner played first and got handle 40; the win's 41 is not kept, so stopSpinner stops
    // 40 alone.
    expect(p.stop).toHaveBeenCalledWith(40);
    s.dispose();
    expect(p.release).toHaveBeenCalled();
  });

  it('prints a player’s errors and goes on', async () => {
    const p = player('play');
    const s = new SpinSounder(p);
    p.loads[0]!(1);
    await settle();
    p.loads[1]!(2);
    await s.loaded;
    await expect(s.playSpinner()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('------------sound(when start)------------- ', 'no audio');
    const failing = player('load');
    const t = new SpinSounder(failing);
    failing.loads[0]!(1);
    // The rejected win load is caught inside the sounder, so loaded still resolves and the win's
    // id stays undefined.
    await t.loaded;
    await t.playWin();
    expect(failing.play).not.toHaveBeenCalled();
  });

  it('releases a sound that is still loading when the sheet closes, and loads nothing after', async () => {
    const s = new SpinSounder(new HowlerSpinSoundPlayer());
    await settle();
    expect(howls.map((h) => h.src)).toEqual([[`/${SPINNER_SOUND}`]]);
    s.dispose();
    expect(howls[0]!.unload).toHaveBeenCalledTimes(1);
    // Finishing the unloaded howl settles the pending load, without which loaded would never
    // resolve.
    howls[0]!.finish();
    await s.loaded;
    // The win sound's load never starts, and closing the sheet printed nothing.
    expect(howls).toHaveLength(1);
    expect(console.log).not.toHaveBeenCalled();
  });
});
