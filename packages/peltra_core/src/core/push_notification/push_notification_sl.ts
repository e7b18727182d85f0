import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { PushNotificationRepo } from './push_notification_repo';

/**
 * Registers the repository the onboarding and the account pages read the permission from; it is
 * never initialised (the start-up initialises its own, which listens to messages).
 */
export class PushNotificationServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(PushNotificationRepo, () => new PushNotificationRepo());
  }
}

/** The start-up's repository: made once and initialised, it listens to messages for the application's life. */
export async function initPushNotifications(): Promise<PushNotificationRepo> {
  const repo = new PushNotificationRepo();
  await repo.init();
  return repo;
}
