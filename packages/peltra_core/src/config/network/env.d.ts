/// <reference types="vite/client" />

// The build settings that the application reads; every one is optional and has a development default.
interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_APP_TOKEN?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** "1" builds the test store in (local start and journeys only). */
  readonly VITE_TEST_STORE?: string;
  readonly VITE_FIREBASE_ANDROID_API_KEY?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_API_KEY?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_MACOS_APP_ID?: string;
  readonly VITE_FIREBASE_WEB_API_KEY?: string;
  readonly VITE_FIREBASE_WEB_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_ANDROID_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_MACOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_BUNDLE_ID?: string;
  readonly VITE_FIREBASE_MACOS_BUNDLE_ID?: string;
}

// The HTTP client's own reading of a request's options (its address, headers and body), as its
// browser transport sends them.
declare module 'axios/unsafe/helpers/resolveConfig.js' {
  import type { InternalAxiosRequestConfig } from 'axios';
  export default function resolveConfig(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
}
