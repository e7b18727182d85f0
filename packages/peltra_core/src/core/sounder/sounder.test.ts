/*
 * Checks how the sounder loads and plays against a fake pool that settles a load only when the
 * test says so. Each test therefore decides how far the loading chain has got before it asks for a
 * sound, and then compares the recorded file names with what should have been heard.
 */
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import type { SoundPool } from './sound_pool';
import { Sounder } from './sounder';

const settings = (sound: boolean) => new ProfileSettingsModel(1, true, sound, 'ru');

/** A pool whose loads the test resolves one by one, recording what was played. */
function fakePool() {
  const loads: { url: string; resolve: (id: number) => void; reject: (e: Error) => void }[] = [];
  const played: string[] = [];
  // `failPlay` is read at each play, so a test can make a working pool start failing midway.
  const pool: SoundPool & { failPlay?: boolean } = {
    load: (url) =>
      new Promise((resolve, reject) => {
        loads.push({ url, resolve, reject });
      }),
    play: async (id) => {
      if (pool.failPlay) throw new Error('device busy');
      // Ids are indexes into `loads`, so an id leads back to the file it was given for.
      played.push(loads[id]!.url.split('/').pop()!);
    },
    release: vi.fn(),
  };
  /** Loads every pending sound, each after the one before, as the sounder asks for them. */
  const loadAll = async () => {
    // The sounder asks for a file only after the one before has settled, so each turn must wait
    // for request `i` to appear before resolving it; resolving all six at once would find just the
    // first.
    for (let i = 0; i < 6; i++) {
      await vi.waitFor(() => expect(loads.length).toBeGreaterThan(i));
      loads[i]!.resolve(i);
    }
  };
  return { pool, loads, played, loadAll };
}

describe('Sounder', () => {
  it('loads the six files one after another, in their order, from the sounds folder', async () => {
    const f = fakePool();
    const s = new Sounder(settings(true), f.pool);
    // The constructor reaches its first `load` call synchronously, so one request is there before
    // anything is awaited.
    expect(f.loads).toHaveLength(1);
    await f.loadAll();
    await s.loaded;
    expect(f.loads.map((l) => l.url)).toEqual(
      ['chipsCollide4', 'cardSlide8', 'cardDistribute', 'turn', 'win', 'lose'].map(
        (n) => `/packages/peltra_core/assets/sounds/${n}.wav`,
      ),
    );
  });

  it('plays only while the sound flag is on, reading it at each play', async () => {
    const f = fakePool();
    const s = new Sounder(settings(false), f.pool);
    // Loading goes on with the flag off, which is why the sounds play as soon as the settings
    // change, with no new load.
    await f.loadAll();
    await s.loaded;
    await s.playWin();
    expect(f.played).toEqual([]);
    s.profileSettings = settings(true);
    await s.playWin();
    await s.playChip();
    await s.playCard();
    await s.playCardDistribute();
    await s.playTurn();
    await s.playLose();
    expect(f.played).toEqual([
      'win.wav',
      'chipsCollide4.wav',
      'cardSlide8.wav',
      'cardDistribute.wav',
      'turn.wav',
      'lose.wav',
    ]);
  });

  it('skips a sound that has not loaded, goes on after a file that fails, and logs a failed play', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = fakePool();
    const s = new Sounder(settings(true), f.pool);
    await s.playChip();
    expect(f.played).toEqual([]);
    f.loads[0]!.reject(new Error('missing file'));
    await vi.waitFor(() => expect(f.loads).toHaveLength(2));
    f.loads[1]!.resolve(1);
    // The third request is made only after the card's id has been stored, so waiting for it
    // guarantees that `playCard` below finds its sound.
    await vi.waitFor(() => expect(f.loads).toHaveLength(3));
    await s.playChip();
    await s.playCard();
    expect(f.played).toEqual(['cardSlide8.wav']);
    f.pool.failPlay = true;
    await expect(s.playCard()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('------------sound------------- ', expect.any(Error));
    log.mockRestore();
  });

  it('plays nothing after release', async () => {
    const f = fakePool();
    const s = new Sounder(settings(true), f.pool);
    await f.loadAll();
    // The fake's `release` only records the call, so the silence afterwards comes from the
    // sounder's own released flag.
    s.release();
    await s.playTurn();
    expect(f.played).toEqual([]);
    expect(f.pool.release).toHaveBeenCalled();
  });
});
