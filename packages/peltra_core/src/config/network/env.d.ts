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
}
