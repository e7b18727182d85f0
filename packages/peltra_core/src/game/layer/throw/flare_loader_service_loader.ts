import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** Egg is throw kind 2; every other kind flies as a tomato. */
export const EGG_THROW_ID = 2;

const ANIMATIONS = 'packages/peltra_core/assets/animations';

/**
 * The throw animations' registration unit: which file each flight plays. The files are read and
 * their animations made when a table opens (`prepare`), not with the app: the lobby needs none.
 */
export class FlareLoaderServiceLoader implements ServiceLocator {
  readonly otherTomato = `${ANIMATIONS}/tomato/other_tomato.json`;
  readonly currentTomato = `${ANIMATIONS}/tomato/current_tomato.json`;
  readonly otherEgg = `${ANIMATIONS}/egg/other_egg.json`;
  readonly currentEgg = `${ANIMATIONS}/egg/current_egg.json`;

  /** The four flight files, in the order a table prepares them. */
  get files(): readonly string[] {
    return [this.otherTomato, this.otherEgg, this.currentTomato, this.currentEgg];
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
