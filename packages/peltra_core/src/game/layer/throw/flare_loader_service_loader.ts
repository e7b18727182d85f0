import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { loadLottieData } from 'peltra_core/game/ui/lottie/lottie_player';

/** Egg is throw kind 2; every other kind flies as a tomato. */
export const EGG_THROW_ID = 2;

const ANIMATIONS = 'packages/peltra_core/assets/animations';

/**
 * The throw-animation preloader's registration unit. Made while the list of units is built, it
 * starts reading the four flight animations at once, so the first throw of the first game finds
 * them ready; its registration hands out this same object.
 */
export class FlareLoaderServiceLoader implements ServiceLocator {
  readonly otherTomato = `${ANIMATIONS}/tomato/other_tomato.json`;
  readonly currentTomato = `${ANIMATIONS}/tomato/current_tomato.json`;
  readonly otherEgg = `${ANIMATIONS}/egg/other_egg.json`;
  readonly currentEgg = `${ANIMATIONS}/egg/current_egg.json`;

  constructor(preload = typeof fetch === 'function') {
    if (!preload) return;
    for (const file of [this.otherTomato, this.currentTomato, this.otherEgg, this.currentEgg]) {
      // Not awaited and not kept: the reads fill the player's cache. A failed one is read again by
      // the first flight that needs it, which reports a failure itself.
      loadLottieData(file).catch(() => undefined);
    }
  }

  /** The file a flight plays. */
  fileFor(throwId: number, toCurrentPlayer: boolean): string {
    if (throwId === EGG_THROW_ID) return toCurrentPlayer ? this.currentEgg : this.otherEgg;
    return toCurrentPlayer ? this.currentTomato : this.otherTomato;
  }

  call(sl: Locator): void {
    sl.registerLazySingleton(FlareLoaderServiceLoader, () => this);
  }
}
