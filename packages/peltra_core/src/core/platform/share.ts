import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** The platform's share sheet. */
export interface ShareAdapter {
  /** Opens the sheet with the text; resolves when the sheet is done (a cancel included). */
  share(text: string): Promise<void>;
}

export class CapacitorShare implements ShareAdapter {
  async share(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet without choosing a target rejects; that is not a failure for the user.
      console.log('SHARE:: ', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The browser's share sheet where there is one; records every text so tests can read it. */
export class BrowserShare implements ShareAdapter {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    this.shared.push(text);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.share) return;
    try {
      await nav.share({ text });
    } catch (e) {
      console.log('SHARE:: ', e instanceof Error ? e.message : String(e));
    }
  }
}

let instance: ShareAdapter | undefined;

/** The share adapter of the running platform (one per application). */
export function shareAdapter(): ShareAdapter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare();
  return instance;
}
