import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while the application is in front. */
export interface KeepAwakeAdapter {
  /** Asks the screen to stay on; never fails (a refusal only leaves the screen's default). */
  keepAwake(): Promise<void>;
}

export class CapacitorKeepAwake implements KeepAwakeAdapter {
  async keepAwake(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch (e) {
      console.log('KEEP AWAKE failed: ', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The browser's screen wake lock, where the browser grants one. */
export class BrowserKeepAwake implements KeepAwakeAdapter {
  /** Whether the last request was granted. */
  granted = false;

  async keepAwake(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } })
      .wakeLock;
    if (!wakeLock) return;
    try {
      await wakeLock.request('screen');
      this.granted = true;
    } catch {
      // Browsers refuse without a visible page or a user gesture; the screen keeps its default.
      this.granted = false;
    }
  }
}

/** The keep-awake adapter of the running platform. */
export function createKeepAwake(): KeepAwakeAdapter {
  return Capacitor.isNativePlatform() ? new CapacitorKeepAwake() : new BrowserKeepAwake();
}
