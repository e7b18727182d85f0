import { Token } from 'peltra_core/core/service-locator/locator';

/** What the settings page needs of the push notification repository: the permission only. */
export interface PushPermission {
  /** Reads the platform's permission again. */
  getPermissionStatus(): Promise<unknown>;
  /** Whether the permission, as last read, is granted. */
  readonly permissionIsGranted: boolean;
  /** Asks the platform for the permission; the answer is not waited for by the page. */
  askPermission(): Promise<boolean>;
}

/** The push notification repository as the settings page sees it. */
export const pushPermissionToken = new Token<PushPermission>('PushPermission');
