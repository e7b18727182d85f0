import type { InternalAxiosRequestConfig } from 'axios';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import { CustomDio, type RestClientOptions, type RestClientSettings } from './custom_dio';
import { signedInToken } from './signed_in_token';

/** The REST client of every call except sign-in; it sends the bearer token. */
export class CustomAuthDio extends CustomDio {
  constructor(settings: RestClientSettings, options: RestClientOptions = {}) {
    super(settings, options);
  }

  /** The signed-in user's token, else the app constant; read anew for every request. */
  get token(): string {
    return signedInToken() ?? this.appToken;
  }

  get getHeader(): Record<string, string> {
    return { Authorization: `Bearer ${this.token}` };
  }

  call(sl: Locator): void {
    sl.registerLazySingleton(CustomAuthDio, () => this);
  }

  protected onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of Object.entries(this.getHeader)) config.headers.set(name, value);
    return config;
  }

  protected override logSecrets(): (string | undefined)[] {
    return [this.appToken, signedInToken()];
  }
}
