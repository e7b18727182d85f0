import { AppConfig, type CustomLocale } from 'peltra_core/config/app-config/app_config';
import { sl } from 'peltra_core/core/service-locator/service_locator';

let cached: readonly CustomLocale[] | undefined;
let cachedFallback: CustomLocale | undefined;

function config(): AppConfig {
  // Before the locator is filled (early start-up, tests) the compiled-in configuration is the same.
  return sl.isRegistered(AppConfig) ? sl.get(AppConfig) : new AppConfig();
}

/** The application's languages, taken from `AppConfig` at first use and kept. */
export class CustomLocalization {
  static get customLocales(): readonly CustomLocale[] {
    cached ??= config().locales;
    return cached;
  }

  /** The language codes in the order of the configuration (kk, ru). */
  static get getLocales(): string[] {
    return CustomLocalization.customLocales.map((l) => l.locale);
  }

  static get fallbackLocale(): string {
    cachedFallback ??= config().fallbackLocale;
    return cachedFallback.locale;
  }
}
