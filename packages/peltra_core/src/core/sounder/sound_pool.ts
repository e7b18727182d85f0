import { Howl, Howler } from 'howler';

/** A loaded sound of a pool. */
export type SoundId = number;

/** Short sounds loaded once and played by id. */
export interface SoundPool {
  /** Loads the sound at the URL; resolves with its id once it can play. */
  load(url: string): Promise<SoundId>;
  /** Starts the sound; resolves once the request was made. */
  play(id: SoundId): Promise<void>;
  /** Gives every loaded sound back. */
  release(): void;
}

/** The sound pool over howler: one Howl per sound, Web Audio where the WebView has it. */
export class HowlerSoundPool implements SoundPool {
  private readonly howls: Howl[] = [];

  load(url: string): Promise<SoundId> {
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: [url],
        preload: true,
        onload: () => resolve(this.howls.push(howl) - 1),
        onloaderror: (_id, error) => reject(new Error(`cannot load ${url}: ${String(error)}`)),
      });
    });
  }

  async play(id: SoundId): Promise<void> {
    const howl = this.howls[id];
    if (!howl) return;
    unlockAudio();
    howl.play();
  }

  release(): void {
    for (const howl of this.howls) howl.unload();
    this.howls.length = 0;
  }
}

/** Resumes the audio context; mobile WebViews keep it suspended until a user gesture. */
export function unlockAudio(): void {
  const ctx = Howler.ctx as AudioContext | undefined;
  if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => {});
}

const GESTURES = ['pointerdown', 'touchend', 'click', 'keydown'] as const;
let unlockListening = false;

/**
 * Unlocks audio at the first user gesture anywhere in the page. Sounds of the table are started by
 * the server, not by a tap, so without this a phone would stay silent for the whole game.
 */
export function unlockAudioOnFirstGesture(target: EventTarget = document): void {
  if (unlockListening) return;
  unlockListening = true;
  const onGesture = () => {
    unlockAudio();
    for (const g of GESTURES) target.removeEventListener(g, onGesture, true);
    unlockListening = false;
  };
  for (const g of GESTURES) target.addEventListener(g, onGesture, true);
}
