import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/**
 * How a share ended: through the platform's sheet (sent or closed), copied to the clipboard where
 * there is no sheet, or neither.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** The platform's share sheet. */
export interface ShareAdapter {
  /** Opens the sheet with the text; resolves when the sheet is done (a cancel included). */
  share(text: string): Promise<ShareOutcome>;
}

export class CapacitorShare implements ShareAdapter {
  async share(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet without choosing a target rejects; that is not a failure for the user.
      console.log('SHARE:: ', e instanceof Error ? e.message : String(e));
    }
    return 'sheet';
  }
}

/** Copies through a hidden text field, for browsers without the clipboard API. */
function copyThroughField(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/**
 * The browser's share sheet where there is one; elsewhere (a desktop browser) the text goes to the
 * clipboard, so the tap is never lost. Records every text so tests can read it.
 */
export class BrowserShare implements ShareAdapter {
  readonly shared: string[] = [];

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      try {
        await nav.share({ text });
      } catch (e) {
        console.log('SHARE:: ', e instanceof Error ? e.message : String(e));
      }
      return 'sheet';
    }
    try {
      if (nav?.clipboard?.writeText) {
        await nav.clipboard.writeText(text);
        return 'copied';
      }
    } catch (e) {
      console.log('SHARE:: clipboard ', e instanceof Error ? e.message : String(e));
    }
    return copyThroughField(text) ? 'copied' : 'failed';
  }
}

let instance: ShareAdapter | undefined;

/** The share adapter of the running platform (one per application). */
export function shareAdapter(): ShareAdapter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare();
  return instance;
}
