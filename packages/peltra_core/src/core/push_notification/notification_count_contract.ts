/** The lobby's unread count, which every push message received in the foreground refreshes. */
export abstract class NotificationCountContract {
  /** Fetches the unread count again; its views follow the answer. */
  abstract getNotificationCount(): void;
}
