import type { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import { HowlerSoundPool, type SoundId, type SoundPool, unlockAudioOnFirstGesture } from './sound_pool';

/** Asset folder of the sound effects. */
export const SOUNDS_PATH = 'packages/peltra_core/assets/sounds/';

/** The asset file of each sound effect. */
export const SOUND_FILES = {
  chip: 'chipsCollide4.wav',
  card: 'cardSlide8.wav',
  cardDistribute: 'cardDistribute.wav',
  turn: 'turn.wav',
  win: 'win.wav',
  lose: 'lose.wav',
} as const;

type SoundName = keyof typeof SOUND_FILES;
/** Loaded one after another in this order, so the sounds of a deal are ready first. */
const LOAD_ORDER: readonly SoundName[] = ['chip', 'card', 'cardDistribute', 'turn', 'win', 'lose'];

/** Asset paths are URLs from the site's root; a leading slash keeps them right on every route. */
const soundUrl = (file: string) => `/${SOUNDS_PATH}${file}`;

/**
 * The table's sound effects. One is made per game; it plays only while the user's sound flag is on,
 * reading the flag at each play, so a change of the setting during a game counts at once.
 */
export class Sounder {
  private readonly ids: Partial<Record<SoundName, SoundId>> = {};
  private released = false;
  /** Settles when every sound has loaded or failed to. */
  readonly loaded: Promise<void>;

  constructor(
    private settings: ProfileSettingsModel,
    private readonly pool: SoundPool = new HowlerSoundPool(),
  ) {
    if (typeof document !== 'undefined') unlockAudioOnFirstGesture();
    this.loaded = this.loadAllSounds();
  }

  /** The game state holder hands in new settings when they change during a game. */
  set profileSettings(settings: ProfileSettingsModel) {
    this.settings = settings;
  }
  get profileSettings(): ProfileSettingsModel {
    return this.settings;
  }

  private async loadAllSounds(): Promise<void> {
    for (const name of LOAD_ORDER) {
      if (this.released) return;
      try {
        this.ids[name] = await this.pool.load(soundUrl(SOUND_FILES[name]));
      } catch (e) {
        console.log('------------sound------------- ', e);
      }
    }
  }

  playChip(): Promise<void> {
    return this.playSound('chip');
  }
  playCard(): Promise<void> {
    return this.playSound('card');
  }
  playCardDistribute(): Promise<void> {
    return this.playSound('cardDistribute');
  }
  playTurn(): Promise<void> {
    return this.playSound('turn');
  }
  playWin(): Promise<void> {
    return this.playSound('win');
  }
  playLose(): Promise<void> {
    return this.playSound('lose');
  }

  private async playSound(name: SoundName): Promise<void> {
    if (!this.settings.isSoundEnabled || this.released) return;
    // A sound that has not loaded yet is skipped rather than played late.
    const id = this.ids[name];
    if (id === undefined) return;
    try {
      await this.pool.play(id);
    } catch (e) {
      console.log('------------sound------------- ', e);
    }
  }

  /** Gives the loaded sounds back when the game's objects go. */
  release(): void {
    this.released = true;
    this.pool.release();
  }
}
