/**
 * Development defaults of the build settings. They point at the local back end on this machine;
 * a production build overrides every one of them through VITE_* variables.
 */
export const devDefaults = {
  baseUrl: 'http://127.0.0.1:5000',
  socketUrl: 'ws://127.0.0.1:7001',
  /** The local back end's signing constant; not a production value. */
  appToken: '5f2b9c1e7a4d4e08b6c3a91f0d7e2c44',
  /** The terms and privacy pages' paths on the server of the REST base URL (the maker's site). */
  termsPath: '/terms',
  privacyPath: '/privacy',
  appStoreId: '0000000000',
  androidAppId: 'kz.morvesta.dev',
} as const;
