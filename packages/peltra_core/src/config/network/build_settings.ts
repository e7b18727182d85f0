import { devDefaults } from './dev_defaults';

/** Reads one VITE_* build setting; an unset or blank value falls back to its development default. */
function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

const env = import.meta.env;

/**
 * The settings fixed at build time (VITE_* variables). Without them the build points at the local
 * back end on this machine.
 */
export const buildSettings = {
  baseUrl: setting(env.VITE_API_URL, devDefaults.baseUrl),
  socketUrl: setting(env.VITE_SOCKET_URL, devDefaults.socketUrl),
  appToken: setting(env.VITE_APP_TOKEN, devDefaults.appToken),
  termsUrl: setting(env.VITE_TERMS_URL, devDefaults.termsUrl),
  privacyUrl: setting(env.VITE_PRIVACY_URL, devDefaults.privacyUrl),
  appStoreId: setting(env.VITE_APP_STORE_ID, devDefaults.appStoreId),
  androidAppId: setting(env.VITE_ANDROID_APP_ID, devDefaults.androidAppId),
  /** The build number the browser build reports (a phone reads its own from the platform). */
  webBuildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
} as const;
