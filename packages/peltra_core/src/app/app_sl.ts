import { AppConfig } from '../config/app-config/app_config';
import { NetworkConfig } from '../config/network/network_config';
import { GlobalInviteDialogBloc } from '../core/global-invite-dialog/global_invite_dialog_bloc';
import type { Locator } from '../core/service-locator/locator';
import type { ServiceLocator } from '../core/service-locator/service_locator';

/** The application's registration unit: the configuration records the entry point built, and the app-wide invite dialog's state. */
export class AppSl implements ServiceLocator {
  constructor(
    readonly networkConfig: NetworkConfig,
    readonly appConfig: AppConfig,
  ) {}

  call(sl: Locator): void {
    sl.registerLazySingleton(NetworkConfig, () => this.networkConfig);
    sl.registerLazySingleton(AppConfig, () => this.appConfig);
    sl.registerLazySingleton(GlobalInviteDialogBloc, () => new GlobalInviteDialogBloc());
  }
}
