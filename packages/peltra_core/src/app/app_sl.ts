import { AppConfig } from '../config/app-config/app_config';
import { NetworkConfig } from '../config/network/network_config';
import { EnterRoomContract } from '../core/global-invite-dialog/enter_room';
import { GlobalInviteDialogBloc } from '../core/global-invite-dialog/global_invite_dialog_bloc';
import type { Locator } from '../core/service-locator/locator';
import type { ServiceLocator } from '../core/service-locator/service_locator';
import { EnterRoomByRoute } from './navigation/enter_room_by_route';

/** The application's registration unit: the configuration records the entry point built, the app-wide invite dialog's state and its road into a room. */
export class AppSl implements ServiceLocator {
  constructor(
    readonly networkConfig: NetworkConfig,
    readonly appConfig: AppConfig,
  ) {}

  call(sl: Locator): void {
    sl.registerLazySingleton(NetworkConfig, () => this.networkConfig);
    sl.registerLazySingleton(AppConfig, () => this.appConfig);
    sl.registerLazySingleton(GlobalInviteDialogBloc, () => new GlobalInviteDialogBloc());
    sl.registerLazySingleton(EnterRoomContract, () => new EnterRoomByRoute());
  }
}
