import { Capacitor } from '@capacitor/core';

/** One platform's option set of the cloud app (push messaging). */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** A push message handed to the background handler; the handler does not read it. */
export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

/** The cloud app that push messaging runs on. */
export interface CloudAppAdapter {
  /** Initialises the cloud app with the running platform's options. */
  initializeApp(options: CloudAppOptions): Promise<void>;
  /** The handler for messages that arrive while the application is not in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  readonly initialized: boolean;
}

abstract class CloudAppBase implements CloudAppAdapter {
  protected backgroundHandler: BackgroundMessageHandler | undefined;
  private options: CloudAppOptions | undefined;

  get initialized(): boolean {
    return this.options !== undefined;
  }

  /** The option set the app was initialised with (secrets included: never log it). */
  get currentOptions(): CloudAppOptions | undefined {
    return this.options;
  }

  async initializeApp(options: CloudAppOptions): Promise<void> {
    this.options = options;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}

/**
 * On a phone the native cloud SDK starts from the shell's own configuration files before any page
 * code runs, and the messaging plugin needs no page-side set-up; background messages are shown by
 * the system without running page code. This keeps the options and the handler for that shell.
 */
export class CapacitorCloudApp extends CloudAppBase {}

/** The browser build has no cloud SDK; tests hand it background messages. */
export class BrowserCloudApp extends CloudAppBase {
  /** Acts as the push service delivering a message while the application is not in front. */
  async deliverBackgroundMessage(message: unknown): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

let instance: CloudAppAdapter | undefined;

/** The cloud app of the running platform. */
export function cloudApp(): CloudAppAdapter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorCloudApp() : new BrowserCloudApp();
  return instance;
}
