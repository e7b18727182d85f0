import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen's orientation. */
export interface ScreenOrientationAdapter {
  /** Allows portrait up and portrait down only; never fails. */
  lockPortrait(): Promise<void>;
}

export class CapacitorScreenOrientation implements ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {
    try {
      // "portrait" allows both portrait directions.
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      console.log('ORIENTATION lock failed: ', e instanceof Error ? e.message : String(e));
    }
  }
}

/** Browsers lock only in full screen; elsewhere the page keeps its orientation. */
export class BrowserScreenOrientation implements ScreenOrientationAdapter {
  /** Whether the last lock was granted. */
  locked = false;

  async lockPortrait(): Promise<void> {
    // The DOM's lock() is missing from some browsers and from the DOM typings.
    const orientation =
      typeof screen === 'undefined'
        ? undefined
        : (screen.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined);
    try {
      await orientation?.lock?.('portrait');
      this.locked = orientation?.lock !== undefined;
    } catch {
      this.locked = false;
    }
  }
}

/** The orientation adapter of the running platform. */
export function createScreenOrientation(): ScreenOrientationAdapter {
  return Capacitor.isNativePlatform() ? new CapacitorScreenOrientation() : new BrowserScreenOrientation();
}
