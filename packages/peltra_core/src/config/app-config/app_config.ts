/** A supported language: its code, its own name and its flag image. */
export class CustomLocale {
  constructor(
    readonly locale: string,
    readonly name: string,
    readonly flagAsset: string,
  ) {
    Object.freeze(this);
  }
}

export const kazakhLocale = new CustomLocale('kk', 'Қазақ', 'packages/peltra_core/assets/countries/kz.svg');
export const russianLocale = new CustomLocale(
  'ru',
  'Русский',
  'packages/peltra_core/assets/countries/ru.svg',
);

/** The application's title and languages, compiled in. */
export class AppConfig {
  readonly title: string = 'Морвеста';
  /** Kazakh first, then Russian. */
  readonly locales: readonly CustomLocale[] = Object.freeze([kazakhLocale, russianLocale]);
  readonly fallbackLocale: CustomLocale = russianLocale;

  constructor() {
    Object.freeze(this);
  }
}
