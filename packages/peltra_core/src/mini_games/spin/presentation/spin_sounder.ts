import type { Howl } from 'howler';
import { SOUNDS_PATH } from 'peltra_core/core/sounder/sounder';
import { loadHowler, unlockAudio } from 'peltra_core/core/sounder/sound_pool';

/** The spin's two sounds. */
export const SPINNER_SOUND = `${SOUNDS_PATH}mini-games/spinner.wav`;
export const WIN_SOUND = `${SOUNDS_PATH}mini-games/slot_win.wav`;

/** A player of loaded sounds: play with a repeat count, stop a playing handle, release. */
export interface SpinSoundPlayer {
  load(url: string): Promise<number>;
  /** Plays the sound once plus `repeat` more times; gives the playing handle. */
  play(soundId: number, repeat: number): number;
  stop(handle: number): void;
  release(): void;
}

/**
 * The player over howler; a repeat replays the sound when it ends. A release unloads every sound,
 * those still loading included, and a load asked for after it starts nothing.
 */
export class HowlerSpinSoundPlayer implements SpinSoundPlayer {
  // Every sound made, loaded or not; a sound's id is its place here.
  private readonly howls: Howl[] = [];
  private released = false;

  async load(url: string): Promise<number> {
    const { Howl } = await loadHowler();
    if (this.released) throw new Error(`released before ${url} loaded`);
    return new Promise((resolve, reject) => {
      const id = this.howls.length;
      this.howls.push(
        new Howl({
          src: [`/${url}`],
          preload: true,
          onload: () => resolve(id),
          onloaderror: () => reject(new Error(`cannot load ${url}`)),
        }),
      );
    });
  }

  play(soundId: number, repeat: number): number {
    const howl = this.howls[soundId];
    if (!howl) return -1;
    unlockAudio();
    const handle = howl.play();
    let left = repeat;
    if (left > 0) {
      const again = (id: number) => {
        if (id !== handle) return;
        if (left-- > 0) howl.play(handle);
        if (left <= 0) howl.off('end', again);
      };
      howl.on('end', again);
    }
    return handle;
  }

  stop(handle: number): void {
    for (const howl of this.howls) howl.stop(handle);
  }

  release(): void {
    this.released = true;
    for (const howl of this.howls) howl.unload();
    this.howls.length = 0;
  }
}

/**
 * The spin sheet's sounds, one per sheet. They play whatever the game's sound setting is; a sound
 * whose load has not finished is neither played nor stopped.
 */
export class SpinSounder {
  private spinnerId: number | undefined;
  private winId: number | undefined;
  private spinnerHandle: number | undefined;
  private released = false;
  /** Settles when both loads have finished or failed. */
  readonly loaded: Promise<void>;

  constructor(private readonly player: SpinSoundPlayer = new HowlerSpinSoundPlayer()) {
    this.loaded = this.loadAllSounds();
  }

  private async loadAllSounds(): Promise<void> {
    this.spinnerId = await this.loadSound(SPINNER_SOUND);
    this.winId = await this.loadSound(WIN_SOUND);
  }

  private async loadSound(url: string): Promise<number | undefined> {
    if (this.released) return undefined;
    try {
      return await this.player.load(url);
    } catch (e) {
      // A load cut short by closing the sheet is no error.
      if (this.released) return undefined;
      console.log('------------sound(when start)------------- ', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  async playSpinner(): Promise<void> {
    const handle = this.playSound(this.spinnerId, 0);
    if (handle !== undefined) this.spinnerHandle = handle;
  }

  async playWin(): Promise<void> {
    this.playSound(this.winId, 1);
  }

  async stopSpinner(): Promise<void> {
    if (this.spinnerHandle === undefined || this.released) return;
    try {
      this.player.stop(this.spinnerHandle);
    } catch (e) {
      console.log('------------sound(when stop)------------- ', e instanceof Error ? e.message : e);
    }
  }

  private playSound(id: number | undefined, repeat: number): number | undefined {
    if (id === undefined || this.released) return undefined;
    try {
      return this.player.play(id, repeat);
    } catch (e) {
      console.log('------------sound(when start)------------- ', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  dispose(): void {
    this.released = true;
    this.player.release();
  }
}
