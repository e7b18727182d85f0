import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens external pages (terms, privacy, store pages, links sent by push). */
export interface LinkOpenerAdapter {
  /** Opens the page; false when the address was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/**
 * Only web addresses are opened: links can come from push messages, and another scheme
 * (javascript:, file:, intent:) must not do anything on the device.
 */
export function isOpenableLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The Play Store's own link form; the only other scheme a phone opens, and only in the store app. */
export function isStoreLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'market:' && url.startsWith('market://details?id=');
  } catch {
    return false;
  }
}

/** The phone's in-app browser; store links go to the store application. */
export class CapacitorLinkOpener implements LinkOpenerAdapter {
  async open(url: string): Promise<boolean> {
    try {
      if (isStoreLink(url)) {
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      }
      if (!isOpenableLink(url)) return false;
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

/** A new browser tab, without access back to this page. */
export class BrowserLinkOpener implements LinkOpenerAdapter {
  /** Every address opened, for tests. */
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    this.opened.push(url);
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let instance: LinkOpenerAdapter | undefined;

/** The link opener of the running platform. */
export function linkOpener(): LinkOpenerAdapter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorLinkOpener() : new BrowserLinkOpener();
  return instance;
}
