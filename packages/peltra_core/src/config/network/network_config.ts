import { buildSettings } from './build_settings';

/** The network settings compiled into the application, plus the build number read at start-up. */
export class NetworkConfig {
  /** REST base URL of the back end. */
  readonly baseUrl: string;
  /** Base URL of the game room and lobby sockets. */
  readonly socketUrl: string;
  /** The application's signing constant (32 hex digits); never logged. */
  readonly appToken: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  /** The installed build number, as the platform reports it. */
  readonly buildNumber: string;
  /** Numeric App Store identifier, for the update prompt's store link on iOS. */
  readonly appStoreId: string;
  /** Android application identifier, for the store link on Android. */
  readonly androidAppId: string;

  constructor(values: {
    baseUrl: string;
    socketUrl: string;
    appToken: string;
    termsUrl: string;
    privacyUrl: string;
    buildNumber: string;
    appStoreId: string;
    androidAppId: string;
  }) {
    this.baseUrl = values.baseUrl;
    this.socketUrl = values.socketUrl;
    this.appToken = values.appToken;
    this.termsUrl = values.termsUrl;
    this.privacyUrl = values.privacyUrl;
    this.buildNumber = values.buildNumber;
    this.appStoreId = values.appStoreId;
    this.androidAppId = values.androidAppId;
    Object.freeze(this);
  }

  /** The record of this build, with the build number that the platform reported. */
  static fromBuild(buildNumber: string): NetworkConfig {
    const { webBuildNumber: _unused, ...settings } = buildSettings;
    return new NetworkConfig({ ...settings, buildNumber });
  }

  /** Keeps the signing constant out of anything that prints the record. */
  toString(): string {
    return `NetworkConfig(baseUrl: ${this.baseUrl}, socketUrl: ${this.socketUrl}, buildNumber: ${this.buildNumber})`;
  }
}
