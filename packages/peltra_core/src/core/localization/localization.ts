import i18next, { type i18n as I18n, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Preferences } from '@capacitor/preferences';
import { CustomLocalization } from './custom_localization';

/** Storage key of the user's chosen language. */
export const SAVED_LOCALE_KEY = 'locale';

type Translations = Record<string, string>;

// Each language's file is its own chunk: the start loads only the language it starts in (before
// the first frame), a switch loads the next one.
const bundled = import.meta.glob<Translations>('../../../assets/translations/*.json', {
  import: 'default',
});

/** The translation files by locale code, each loaded when asked for. */
function translationLoaders(): Record<string, () => Promise<Translations>> {
  const out: Record<string, () => Promise<Translations>> = {};
  for (const [file, load] of Object.entries(bundled)) {
    const code = /([^/]+)\.json$/.exec(file)?.[1];
    if (code) out[code] = load;
  }
  return out;
}

/** The texts of one language; an unknown code or a failed load gives none (the keys show). */
async function loadTranslations(code: string): Promise<Translations> {
  try {
    return (await translationLoaders()[code]?.()) ?? {};
  } catch (e) {
    console.log('LOCALIZATION:: texts unreadable ', code, e);
    return {};
  }
}

/** Where the chosen language is kept across starts. */
export interface LocaleStore {
  read(): Promise<string | null>;
  write(locale: string): Promise<void>;
}

/** Keeps the chosen language in the platform's preferences (localStorage in a browser). */
export const preferencesLocaleStore: LocaleStore = {
  async read() {
    return (await Preferences.get({ key: SAVED_LOCALE_KEY })).value;
  },
  async write(locale) {
    await Preferences.set({ key: SAVED_LOCALE_KEY, value: locale });
  },
};

/** The device's languages, most preferred first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The language to start in: the saved choice when it is supported; else the device's language
 * when it is one of ours, whatever its country; else the fallback.
 */
export function startLocale(
  saved: string | null,
  device: readonly string[],
  supported: readonly string[],
  fallback: string,
): string {
  if (saved && supported.includes(saved)) return saved;
  const first = device[0]?.toLowerCase().split(/[-_]/)[0];
  if (first && supported.includes(first)) return first;
  return fallback;
}

export interface LocalizationOptions {
  supportedLocales?: readonly string[];
  fallbackLocale?: string;
  store?: LocaleStore;
  device?: readonly string[];
  resources?: Record<string, Translations>;
}

/** The application's one translation instance. */
export const i18n: I18n = i18next.createInstance();
let store: LocaleStore = preferencesLocaleStore;
let supported: readonly string[] = ['kk', 'ru'];

/**
 * Sets up the translations at start with the application's languages (kk, ru; fallback ru).
 * A later call switches to the start language again (tests, a restart of the root view).
 */
export async function initLocalization(options: LocalizationOptions = {}): Promise<string> {
  supported = options.supportedLocales ?? CustomLocalization.getLocales;
  store = options.store ?? preferencesLocaleStore;
  const fallback = options.fallbackLocale ?? CustomLocalization.fallbackLocale;
  const device = options.device ?? deviceLanguages();
  // The texts of the language the device gives start loading beside the reading of the saved
  // choice, which seldom differs from it: the first page waits for one load, not two in a row.
  const likely = startLocale(null, device, supported, fallback);
  const likelyTexts = options.resources ? undefined : loadTranslations(likely);
  let saved: string | null = null;
  try {
    saved = await store.read();
  } catch (e) {
    console.log('LOCALIZATION:: saved language unreadable ', e);
  }
  const lng = startLocale(saved, device, supported, fallback);
  const files = options.resources ?? {
    [lng]: await (lng === likely && likelyTexts ? likelyTexts : loadTranslations(lng)),
  };
  // Given texts stand for every language (a missing one is empty); bundled ones load as needed.
  const codes = options.resources ? supported : [lng];
  const resources = Object.fromEntries(codes.map((code) => [code, { translation: files[code] ?? {} }]));
  if (!i18n.isInitialized) {
    await i18n.use(initReactI18next).init({
      lng,
      resources,
      supportedLngs: [...supported],
      // A key missing in the current language shows the key, never another language's text.
      fallbackLng: false,
      // The files are flat: the points belong to the key, they are not nesting.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  } else {
    for (const [code, res] of Object.entries(resources)) {
      i18n.addResourceBundle(code, 'translation', res.translation, true, true);
    }
    await i18n.changeLanguage(lng);
  }
  return lng;
}

/** Switches the language and keeps the choice for the next start. */
export async function setLocale(locale: string): Promise<void> {
  if (!supported.includes(locale)) return;
  if (!i18n.hasResourceBundle(locale, 'translation'))
    i18n.addResourceBundle(locale, 'translation', await loadTranslations(locale), true, true);
  await i18n.changeLanguage(locale);
  await store.write(locale);
}

/** The current language code. */
export function currentLocale(): string {
  return i18n.language;
}

/** The text of a translation key in the current language; arguments are named ({{percent}}). */
export function t(key: string, args?: TOptions): string {
  // Before the loader is set up (early start-up, tests of other modules) the key stands for its text.
  if (!i18n.isInitialized) return key;
  return i18n.t(key, args);
}
