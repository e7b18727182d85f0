/** The web host of the App Store's application pages. */
export const APP_STORE_HOST = 'apps.apple.com';

/** The store page of the application for a platform; none for platforms without a store. */
export function storeLinkFor(
  platform: string,
  ids: { androidAppId: string; appStoreId: string },
): string | undefined {
  if (platform === 'android') return `market://details?id=${encodeURIComponent(ids.androidAppId)}`;
  if (platform === 'ios') return `https://${APP_STORE_HOST}/app/id${encodeURIComponent(ids.appStoreId)}`;
  return undefined;
}
