import { AppConfig } from '../config/app-config/app_config';
import { NetworkConfig } from '../config/network/network_config';
import type { Locator } from '../core/service-locator/locator';
import type { ServiceLocator } from '../core/service-locator/service_locator';

/** The application's registration unit: the configuration records the entry point built. */
export class AppSl implements ServiceLocator {
  constructor(
    readonly networkConfig: NetworkConfig,
    readonly appConfig: AppConfig,
  ) {}

  call(sl: Locator): void {
    sl.registerLazySingleton(NetworkConfig, () => this.networkConfig);
    sl.registerLazySingleton(AppConfig, () => this.appConfig);
  }
}
