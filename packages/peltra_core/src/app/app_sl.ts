import { AppConfig } from 'peltra_core/config/app-config/app_config';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { EnterRoomContract } from 'peltra_core/core/global-invite-dialog/enter_room';
import { GlobalInviteDialogBloc } from 'peltra_core/core/global-invite-dialog/global_invite_dialog_bloc';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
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
