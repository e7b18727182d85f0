import { Capacitor } from '@capacitor/core';
import type { CloudAppOptions } from 'peltra_core/core/platform/cloud_app';

/** Thrown for a platform the cloud app has no option set for. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

const env = import.meta.env;
const v = (value: string | undefined) => value?.trim() ?? '';

// Every value is a build setting (VITE_FIREBASE_*); none is committed. The shared project values
// appear in each set.
const shared = {
  messagingSenderId: v(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  projectId: v(env.VITE_FIREBASE_PROJECT_ID),
  databaseURL: v(env.VITE_FIREBASE_DATABASE_URL),
  storageBucket: v(env.VITE_FIREBASE_STORAGE_BUCKET),
};

const android: CloudAppOptions = {
  apiKey: v(env.VITE_FIREBASE_ANDROID_API_KEY),
  appId: v(env.VITE_FIREBASE_ANDROID_APP_ID),
  ...shared,
};

const ios: CloudAppOptions = {
  apiKey: v(env.VITE_FIREBASE_IOS_API_KEY),
  appId: v(env.VITE_FIREBASE_IOS_APP_ID),
  ...shared,
  androidClientId: v(env.VITE_FIREBASE_ANDROID_CLIENT_ID),
  iosClientId: v(env.VITE_FIREBASE_IOS_CLIENT_ID),
  iosBundleId: v(env.VITE_FIREBASE_IOS_BUNDLE_ID),
};

// macOS shares the iOS set's key and differs in the application, client and bundle identifiers.
const macos: CloudAppOptions = {
  ...ios,
  appId: v(env.VITE_FIREBASE_MACOS_APP_ID),
  iosClientId: v(env.VITE_FIREBASE_MACOS_CLIENT_ID),
  iosBundleId: v(env.VITE_FIREBASE_MACOS_BUNDLE_ID),
};

/** The browser build's set; empty unless the build sets it (the browser has no cloud messaging). */
const web: CloudAppOptions = {
  apiKey: v(env.VITE_FIREBASE_WEB_API_KEY),
  appId: v(env.VITE_FIREBASE_WEB_APP_ID),
  ...shared,
};

/** The cloud option set of a platform by name; an unsupported platform throws `UnsupportedError`. */
export function firebaseOptionsFor(platform: string): CloudAppOptions {
  switch (platform) {
    case 'android':
      return android;
    case 'ios':
      return ios;
    case 'macos':
      return macos;
    case 'web':
      return web;
    case 'linux':
    case 'windows':
      throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

/** The cloud options of the running platform. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): CloudAppOptions {
    return firebaseOptionsFor(Capacitor.getPlatform());
  }
}
