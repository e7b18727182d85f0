import type { ReactElement } from 'react';
import { CustomAuthDio } from '../config/network/custom_auth_dio';
import { CustomUnauthDio } from '../config/network/custom_unauth_dio';
import { LocalizationWrapper } from '../core/localization/localization_wrapper';
import { createSecureStorage, type SecureStorageAdapter } from '../core/platform/secure_storage';
import { PushNotificationServiceLocator } from '../core/push_notification/push_notification_sl';
import { ServiceLocatorManager, type ServiceLocator } from '../core/service-locator/service_locator';
import { SecureCustomStorage } from '../core/storage/secure_custom_storage';
import { FlareLoaderServiceLoader } from '../game/layer/throw/flare_loader_service_loader';
import { SpinServiceLocator } from '../mini_games/spin/spin_sl';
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
   * reads the locator, since the configuration records are registered last.
   */
  buildUnits(): ServiceLocator[] {
    const { networkConfig } = this.appSl;
    return [
      new AuthNavigation(),
      new UnauthNavigation(),
      new CustomAuthDio(networkConfig),
      new CustomUnauthDio(networkConfig),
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
