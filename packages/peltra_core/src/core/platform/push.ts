import { Capacitor } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { listenerRemover } from './plugin_listener';

// The plugins are loaded only on a phone: the browser build and the tests never touch them.
const messagingPlugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
const localPlugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** A push message: its data (texts by key) and, when it has one, its notification part. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    /** The notification carries an Android part (only then a local notification is shown). */
    android?: boolean;
  };
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
}

/** The device side of push messages: cloud messaging, its permission, and local notifications. */
export interface PushAdapter {
  readonly platform: 'android' | 'ios' | 'web';
  createChannel(channel: PushChannel): Promise<void>;
  /** Notifications arriving in the foreground show with alert, badge and sound. */
  presentInForeground(): Promise<void>;
  /** The message whose notification started the application, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onForegroundMessage(handler: (m: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the application was in the background. */
  onMessageOpened(handler: (m: PushMessage) => void): () => void;
  checkPermission(): Promise<PushPermission>;
  /** Asks for the permission; true when authorised. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  showLocalNotification(n: LocalNotificationRequest): Promise<void>;
}

function permissionOf(p: string): PushPermission {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  if (p === 'prompt' || p === 'prompt-with-rationale') return 'prompt';
  return 'unknown';
}

function dataOf(n: Notification): Record<string, unknown> {
  return typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
}

/** Cloud messaging and local notifications of the phone. */
export class CapacitorPush implements PushAdapter {
  readonly platform: 'android' | 'ios' = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';

  private messageOf(n: Notification): PushMessage {
    const hasNotification = n.title !== undefined || n.body !== undefined;
    return {
      data: dataOf(n),
      notification: hasNotification
        ? { title: n.title, body: n.body, android: this.platform === 'android' }
        : undefined,
    };
  }

  async createChannel(c: PushChannel): Promise<void> {
    await (
      await localPlugin()
    ).createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: 4,
      sound: undefined,
      vibration: c.vibration,
      lights: c.lights,
      visibility: 1,
    });
  }
  async presentInForeground(): Promise<void> {
    // Foreground presentation (alert, badge, sound) is the plugin's `presentationOptions` setting.
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    // The plugin reports the opening tap through its action listener once that is attached.
    return undefined;
  }
  onForegroundMessage(handler: (m: PushMessage) => void): () => void {
    return listenerRemover(
      messagingPlugin().then((p) =>
        p.addListener('notificationReceived', (e) => handler(this.messageOf(e.notification))),
      ),
    );
  }
  onMessageOpened(handler: (m: PushMessage) => void): () => void {
    return listenerRemover(
      messagingPlugin().then((p) =>
        p.addListener('notificationActionPerformed', (e) => handler(this.messageOf(e.notification))),
      ),
    );
  }
  async checkPermission(): Promise<PushPermission> {
    return permissionOf((await (await messagingPlugin()).checkPermissions()).receive);
  }
  async requestPermission(): Promise<boolean> {
    return (await (await messagingPlugin()).requestPermissions()).receive === 'granted';
  }
  async getToken(): Promise<string | undefined> {
    const { token } = await (await messagingPlugin()).getToken();
    return token || undefined;
  }
  async showLocalNotification(n: LocalNotificationRequest): Promise<void> {
    await (
      await localPlugin()
    ).schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon },
      ],
    });
  }
}

/**
 * The browser stand-in: no cloud messaging. Tests push messages in through `deliver` (a message
 * arriving in the foreground) and `open` (a tap on a notification), and read what was shown.
 */
export class BrowserPush implements PushAdapter {
  readonly platform = 'web' as const;
  readonly channels: PushChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  permission: PushPermission = 'prompt';
  token: string | undefined = undefined;
  initialMessage: PushMessage | undefined;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async createChannel(c: PushChannel): Promise<void> {
    this.channels.push(c);
  }
  async presentInForeground(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }
  onForegroundMessage(handler: (m: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpened(handler: (m: PushMessage) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async showLocalNotification(n: LocalNotificationRequest): Promise<void> {
    this.shown.push(n);
  }

  /** A message arriving while the application is open. */
  deliver(m: PushMessage): void {
    for (const h of [...this.foreground]) h(m);
  }
  /** A tap on a message's notification. */
  open(m: PushMessage): void {
    for (const h of [...this.opened]) h(m);
  }
}

/** The hook through which browser journeys push messages in. */
export interface BrowserPushHook {
  deliver(m: PushMessage): void;
  open(m: PushMessage): void;
  shown(): LocalNotificationRequest[];
  /** Sets the notification permission, as the user would in the system settings. */
  setPermission(p: PushPermission): void;
}

declare global {
  interface Window {
    __kuvPush?: BrowserPushHook;
  }
}

let instance: PushAdapter | undefined;

/** The push adapter of the running platform. */
export function pushAdapter(): PushAdapter {
  if (instance) return instance;
  if (Capacitor.isNativePlatform()) {
    instance = new CapacitorPush();
  } else {
    const fake = new BrowserPush();
    instance = fake;
    if (typeof window !== 'undefined') {
      window.__kuvPush = {
        deliver: (m) => fake.deliver(m),
        open: (m) => fake.open(m),
        shown: () => [...fake.shown],
        setPermission: (p) => {
          fake.permission = p;
        },
      };
    }
  }
  return instance;
}
