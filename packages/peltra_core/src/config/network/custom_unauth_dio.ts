/*
 * Signs a sign-in body on its way out: one reading of the clock gives the time stamp, which goes
 * into the signature with the app token and is also sent beside it.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from 'peltra_core/core/exception/get_value_safely';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import { CustomDio, type RestClientOptions, type RestClientSettings } from './custom_dio';
import { boymanOf, signatureTimestamp } from './signature';

export interface UnauthClientOptions extends RestClientOptions {
  /** The clock of the signature's time stamp. */
  now?: () => Date;
}

/** The REST client of the sign-in request; it signs the body with a time stamp. */
export class CustomUnauthDio extends CustomDio {
  private readonly now: () => Date;

  constructor(settings: RestClientSettings, options: UnauthClientOptions = {}) {
    super(settings, options);
    this.now = options.now ?? (() => new Date());
  }

  call(sl: Locator): void {
    sl.registerLazySingleton(CustomUnauthDio, () => this);
  }

  protected onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const body: unknown = config.data;
    if (!isJsonMap(body)) {
      throw new TypeError('The sign-in request body must be a JSON object');
    }
    const timestamp = signatureTimestamp(this.now());
    // The fields go on a shallow copy, so the caller's object stays unsigned; a boyman or
    // timestamp already in the body is overwritten.
    const signed: Record<string, unknown> = { ...body };
    signed.boyman = boymanOf(timestamp, this.appToken);
    signed.timestamp = timestamp;
    config.data = signed;
    // An Authorization header set earlier on this config would otherwise go out with the sign-in.
    config.headers.delete('Authorization');
    return config;
  }
}
