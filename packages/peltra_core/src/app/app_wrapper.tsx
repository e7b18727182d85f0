import type { ReactElement } from 'react';
import {
  AuthRestClientServiceLocator,
  UnauthRestClientServiceLocator,
} from 'peltra_core/config/network/rest_client_units';
import { LocalizationWrapper } from 'peltra_core/core/localization/localization_wrapper';
import { createSecureStorage, type SecureStorageAdapter } from 'peltra_core/core/platform/secure_storage';
import { PushNotificationServiceLocator } from 'peltra_core/core/push_notification/push_notification_sl';
import { ServiceLocatorManager, type ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { SecureCustomStorage } from 'peltra_core/core/storage/secure_custom_storage';
import { FlareLoaderServiceLoader } from 'peltra_core/game/layer/throw/flare_loader_service_loader';
import { SpinServiceLocator } from 'peltra_core/mini_games/spin/spin_sl';
import type { AppSl } from './app_sl';
import { FriendsServiceLocator } from './features/friend/friends_sl';
import { HomeServiceLocator } from './features/home/home_sl';
import { LeadersServiceLocator } from './features/leaders/leaders_sl';
import { LevelsServiceLocator } from './features/levels/levels_sl';
import { ProfileServiceLocator } from './features/profile/profile_sl';
import { ProfileSettingsServiceLocator } from './features/profile-settings/profile_settings_sl';
import { PurchaseServiceLocator } from './features/purchase/purchase_sl';
import { SettingsServiceLocator } from './features/settings/settings_sl';
import { ShopServiceLocator } from './features/shop/shop_sl';
import { TournamentServiceLocator } from './features/tournament/tournament_sl';
import { UnauthServiceLocator } from './features/unauth/unauth_sl';
import { AuthNavigation } from './navigation/auth_navigation';
import { MainNavigation } from './navigation/main_navigation';
import { UnauthNavigation } from './navigation/unauth_navigation';

/** What the units are built over besides the two configuration units (tests replace the store). */
export interface AppWrapperOptions {
  secureStorage?: SecureStorageAdapter;
}

/**
 * The root of the application: it holds the application's and the game's registration units,
 * builds all 21 units and runs them in their fixed order, and gives the root view.
 */
export class AppWrapper {
  constructor(
    readonly appSl: AppSl,
    readonly gameSl: ServiceLocator,
    private readonly options: AppWrapperOptions = {},
  ) {}

  /**
   * The 21 units in the order they run. They are made from compiled-in values only: nothing here
   * reads the locator, since the configuration records are registered last. The feature units
   * register their code's loaders (the REST clients over the network configuration among them):
   * each feature's module loads when it is first needed.
   */
  buildUnits(): ServiceLocator[] {
    return [
      new AuthNavigation(),
      new UnauthNavigation(),
      new AuthRestClientServiceLocator(),
      new UnauthRestClientServiceLocator(),
      new SecureCustomStorage(this.options.secureStorage ?? createSecureStorage()),
      new UnauthServiceLocator(),
      new SettingsServiceLocator(),
      new FriendsServiceLocator(),
      new ShopServiceLocator(),
      new ProfileServiceLocator(),
      new HomeServiceLocator(),
      new PurchaseServiceLocator(),
      new ProfileSettingsServiceLocator(),
      new FlareLoaderServiceLoader(),
      new LeadersServiceLocator(),
      new PushNotificationServiceLocator(),
      new LevelsServiceLocator(),
      new SpinServiceLocator(),
      new TournamentServiceLocator(),
      this.gameSl,
      this.appSl,
    ];
  }

  /** Runs every registration unit, one after the other; a failing unit stops the rest. */
  async init(): Promise<void> {
    await ServiceLocatorManager.init(this.buildUnits());
  }

  /** The root view: the translation wrapper around the application's navigation. */
  build(): ReactElement {
    return (
      <LocalizationWrapper>
        <MainNavigation />
      </LocalizationWrapper>
    );
  }
}
