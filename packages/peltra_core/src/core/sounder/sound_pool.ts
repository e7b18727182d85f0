/** howler's module: loaded with the first sound, so screens without sounds never fetch it. */
type HowlerModule = typeof import('howler');
let howlerModule: HowlerModule | undefined;
let howlerLoad: Promise<HowlerModule> | undefined;

/** Loads howler once; later calls share the load. */
export function loadHowler(): Promise<HowlerModule> {
  howlerLoad ??= import('howler').then((m) => (howlerModule = m));
  return howlerLoad;
}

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
  private readonly howls: import('howler').Howl[] = [];

  async load(url: string): Promise<SoundId> {
    const { Howl } = await loadHowler();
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

/**
 * Resumes the audio context; mobile WebViews keep it suspended until a user gesture. False while
 * no sound has loaded howler yet (there is no context to resume).
 */
export function unlockAudio(): boolean {
  const ctx: AudioContext | undefined = howlerModule?.Howler.ctx;
  if (!ctx) return false;
  if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
  return true;
}

const GESTURES = ['pointerdown', 'touchend', 'click', 'keydown'] as const;
let unlockListening = false;

/**
 * Unlocks audio at the first user gesture anywhere in the page once a sound has loaded. Sounds of the table are started by
 * the server, not by a tap, so without this a phone would stay silent for the whole game.
 */
export function unlockAudioOnFirstGesture(target: EventTarget = document): void {
  if (unlockListening) return;
  unlockListening = true;
  const onGesture = () => {
    // Before the first sound has loaded there is nothing to unlock: wait for a later gesture.
    if (!unlockAudio()) return;
    for (const g of GESTURES) target.removeEventListener(g, onGesture, true);
    unlockListening = false;
  };
  for (const g of GESTURES) target.addEventListener(g, onGesture, true);
}
