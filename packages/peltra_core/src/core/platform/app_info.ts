import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from 'peltra_core/config/network/build_settings';
import { listenerRemover } from './plugin_listener';

/** The application's own facts and life-cycle signals. */
export interface AppInfoAdapter {
  /** The installed build number, as text. */
  buildNumber(): Promise<string>;
  /** Calls `handler` when the system back button is pressed; gives the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Calls `handler` when the application comes back to the foreground; gives the unsubscribe. */
  onResume(handler: () => void): () => void;
}

/** The phone's package information and events, through the app plugin. */
export class CapacitorAppInfo implements AppInfoAdapter {
  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }
  onBackButton(handler: () => void): () => void {
    return listenerRemover(App.addListener('backButton', () => handler()));
  }
  onResume(handler: () => void): () => void {
    return listenerRemover(App.addListener('resume', () => handler()));
  }
}

/**
 * The browser build: the build number is a build setting, there is no back button (tests press
 * it through `pressBack`), and a page that becomes visible again counts as resumed. The app
 * plugin's web code throws for the first two, so it is not used here.
 */
export class BrowserAppInfo implements AppInfoAdapter {
  private readonly backHandlers = new Set<() => void>();

  constructor(private readonly build: string = buildSettings.webBuildNumber) {}

  async buildNumber(): Promise<string> {
    return this.build;
  }

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  /** Acts as the system back button. */
  pressBack(): void {
    for (const h of [...this.backHandlers]) h();
  }

  onResume(handler: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

let instance: AppInfoAdapter | undefined;

/** The app-info adapter of the running platform. */
export function appInfo(): AppInfoAdapter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo();
  return instance;
}
