import { AUTH_ROUTE_NAMES, RouteNames } from 'peltra_core/core/router/route_names';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import {
  GlobalInviteDialogBloc,
  InviteDialogEvent,
  isJoinableRoomId,
} from 'peltra_core/core/global-invite-dialog/global_invite_dialog_bloc';
import { enterRoomById } from 'peltra_core/core/global-invite-dialog/enter_room';
import {
  pushAdapter,
  type PushAdapter,
  type PushChannel,
  type PushMessage,
  type PushPermission,
} from 'peltra_core/core/platform/push';
import type { Key } from 'peltra_core/core/service-locator/locator';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { NotificationActionEntity } from './notification_action_entity';
import {
  NavigateToFriendsInsD,
  NavigateToInviteRoomInsD,
  NavigateToTournamentInsD,
  NavigateToTournamentLeadersInsD,
  type NotificationActionData,
} from './notification_action_data';
import { NotificationActionMapper } from './notification_action_mapper';
import { NotificationCountContract } from './notification_count_contract';
import { PushRouteOpener } from './push_route_opener';

/** A push action navigates this long after it was handled. */
export const PUSH_ACTION_DELAY_MS = 100;

/** The Android channel of the notifications shown while the application is open. */
export const HIGH_IMPORTANCE_CHANNEL: PushChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

const SMALL_ICON = 'launcher_icon';

/** A stable 31-bit id for a notification, from its title and body. */
export function notificationId(title: string, body: string): number {
  let hash = 0;
  for (const ch of `${title}\u0000${body}`) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
  return hash & 0x7fffffff;
}

/** What the repository reaches in the rest of the application (looked up when needed). */
export interface PushDependencies {
  navigation(): Pick<AuthNavigationContract, 'go' | 'pushNamed' | 'hasNamedRoute'> | undefined;
  auth(): Pick<AuthBlocContract, 'signInStatus' | 'subscribeSignInStatus'> | undefined;
  inviteDialog(): Pick<GlobalInviteDialogBloc, 'add'> | undefined;
  appStarted(): NotificationCountContract | undefined;
  enterRoom(roomId: number): void;
  schedule(fn: () => void, ms: number): unknown;
}

const lookup = <T>(key: Key<T>): T | undefined => (sl.isRegistered(key) ? sl.get(key) : undefined);

export const locatorDependencies: PushDependencies = {
  navigation: () => lookup(AuthNavigationContract),
  auth: () => lookup(AuthBlocContract),
  inviteDialog: () => lookup(GlobalInviteDialogBloc),
  appStarted: () => lookup(NotificationCountContract),
  enterRoom: (roomId) => enterRoomById(roomId),
  schedule: (fn, ms) => setTimeout(fn, ms),
};

function failureText(e: unknown): string {
  if (e instanceof ExceptionData) return `${e.code}`;
  return e instanceof Error ? e.message : String(e);
}

/**
 * The device side of push messages: the channel, foreground presentation, permission and token;
 * a local notification for a message that arrives while the application is open; and the page a
 * tapped notification opens. A payload that cannot be read is logged and does nothing else.
 */
export class PushNotificationRepo {
  /** The Android channel, set by the first `init`. */
  static channel: PushChannel | undefined;

  isInitialized = false;
  permissionStatus: PushPermission = 'unknown';
  private readonly mapper = new NotificationActionMapper();
  private readonly opener: PushRouteOpener;

  constructor(
    private readonly messaging: PushAdapter = pushAdapter(),
    private readonly deps: PushDependencies = locatorDependencies,
  ) {
    this.opener = new PushRouteOpener(
      () => deps.auth(),
      (fn, ms) => deps.schedule(fn, ms),
    );
  }

  async init(): Promise<void> {
    console.log('initialized Firebase');
    if (this.isInitialized) return;
    this.isInitialized = true;
    if (this.messaging.platform === 'android') {
      PushNotificationRepo.channel ??= HIGH_IMPORTANCE_CHANNEL;
      await this.messaging.createChannel(HIGH_IMPORTANCE_CHANNEL).catch(() => undefined);
    }
    await this.messaging.presentInForeground().catch(() => undefined);
    void this.messaging
      .getInitialMessage()
      .then((m) => m && this.onMessage(m.data))
      .catch(() => undefined);
    this.messaging.onForegroundMessage((m) => this.onForeground(m));
    this.messaging.onMessageOpened((m) => this.onMessage(m.data));
  }

  /** A tap on a notification: read its action and route it. */
  onMessage(data: Record<string, unknown>): void {
    const record = this.tryInstruction(data);
    if (record) this.mapToAction(record);
  }

  /** The action record of a message's data; throws what the reading throws. */
  getInstruction(data: Record<string, unknown>): NotificationActionData {
    return this.mapper.mapping(NotificationActionEntity.fromMap(data));
  }

  /** A message that arrives while the application is open. */
  onForeground(message: PushMessage): void {
    const record = this.tryInstruction(message.data);
    if (!record) return;
    if (record instanceof NavigateToInviteRoomInsD) {
      if (isJoinableRoomId(record.roomId)) {
        this.deps.schedule(() => {
          this.deps.inviteDialog()?.add(new InviteDialogEvent(record.name, record.image, record.roomId));
        }, PUSH_ACTION_DELAY_MS);
      } else {
        console.log('PUSH INVITE DROPPED: no room to join');
      }
    }
    this.deps.appStarted()?.getNotificationCount();
    void this.showNotification(message);
  }

  async showNotification(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n?.android) return;
    const title = n.title ?? '';
    const body = n.body ?? '';
    await this.messaging
      .showLocalNotification({
        id: notificationId(title, body),
        title,
        body,
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        smallIcon: SMALL_ICON,
      })
      .catch(() => undefined);
  }

  async getPermissionStatus(): Promise<PushPermission> {
    this.permissionStatus = await this.messaging.checkPermission().catch((): PushPermission => 'unknown');
    return this.permissionStatus;
  }

  get permissionIsGranted(): boolean {
    return this.permissionStatus === 'granted';
  }

  /** On iOS asks the messaging service; every other platform answers false without asking. */
  async askPermission(): Promise<boolean> {
    if (this.messaging.platform !== 'ios') return false;
    return this.messaging.requestPermission().catch(() => false);
  }

  async getToken(): Promise<string | undefined> {
    return this.messaging.getToken().catch(() => undefined);
  }

  /** The token sent at sign-in; "" when there is none or (off Android) the permission is refused. */
  async getNotificationToken(): Promise<string> {
    if (this.messaging.platform !== 'android' && !(await this.askPermission())) return '';
    return (await this.getToken()) ?? '';
  }

  private tryInstruction(data: Record<string, unknown>): NotificationActionData | undefined {
    try {
      return this.getInstruction(typeof data === 'object' && data !== null ? data : {});
    } catch (e) {
      console.log('PUSH MESSAGE NOT READ: ', failureText(e));
      return undefined;
    }
  }

  /** Pushes a route by name; a route that has no page yet is dropped rather than shown as not found. */
  private openRoute(route: string, extra: unknown): void {
    const navigation = this.deps.navigation();
    if (!navigation?.hasNamedRoute(route)) {
      console.log('PUSH ROUTE DROPPED: no page for ', route);
      return;
    }
    navigation.pushNamed(route, extra);
  }

  private mapToAction(record: NotificationActionData): void {
    if (record instanceof NavigateToFriendsInsD) {
      if (!AUTH_ROUTE_NAMES.has(record.route)) {
        console.log('PUSH ROUTE REFUSED: ', record.route);
        return;
      }
      this.deps.schedule(
        () => this.opener.open(() => this.openRoute(record.route, { id: record.friendId })),
        PUSH_ACTION_DELAY_MS,
      );
    } else if (record instanceof NavigateToInviteRoomInsD) {
      if (!isJoinableRoomId(record.roomId)) {
        console.log('PUSH INVITE DROPPED: no room to join');
        return;
      }
      this.deps.schedule(
        () => this.opener.open(() => this.deps.enterRoom(record.roomId)),
        PUSH_ACTION_DELAY_MS,
      );
    } else if (
      record instanceof NavigateToTournamentInsD ||
      record instanceof NavigateToTournamentLeadersInsD
    ) {
      const route =
        record instanceof NavigateToTournamentInsD ? RouteNames.tournament : RouteNames.tournamentLeaders;
      // The id goes into a request path: only a positive safe integer names a tournament.
      const id = record.tournamentId;
      if (!Number.isSafeInteger(id) || id <= 0) {
        console.log('PUSH TOURNAMENT DROPPED: no tournament');
        return;
      }
      this.deps.schedule(() => this.opener.open(() => this.openRoute(route, { id })), PUSH_ACTION_DELAY_MS);
    }
  }
}
