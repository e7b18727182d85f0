import { devDefaults } from './dev_defaults';

/** Reads one VITE_* build setting; an unset or blank value falls back to its development default. */
function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

/** A page at `path` on the server of `base`, whatever path the base URL carries. */
export function pageUrl(base: string, path: string): string {
  return new URL(path, base).href;
}

const env = import.meta.env;
const baseUrl = setting(env.VITE_API_URL, devDefaults.baseUrl);

/**
 * The settings fixed at build time (VITE_* variables). Without them the build points at the local
 * back end on this machine.
 */
export const buildSettings = {
  baseUrl,
  socketUrl: setting(env.VITE_SOCKET_URL, devDefaults.socketUrl),
  appToken: setting(env.VITE_APP_TOKEN, devDefaults.appToken),
  // Without their own settings the pages are those of the configured back end's site.
  termsUrl: setting(env.VITE_TERMS_URL, pageUrl(baseUrl, devDefaults.termsPath)),
  privacyUrl: setting(env.VITE_PRIVACY_URL, pageUrl(baseUrl, devDefaults.privacyPath)),
  appStoreId: setting(env.VITE_APP_STORE_ID, devDefaults.appStoreId),
  androidAppId: setting(env.VITE_ANDROID_APP_ID, devDefaults.androidAppId),
  /** The build number the browser build reports (a phone reads its own from the platform). */
  webBuildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
} as const;
