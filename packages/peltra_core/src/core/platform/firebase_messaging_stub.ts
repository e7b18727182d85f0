// The browser build has no cloud messaging SDK; the plugin's web code only needs these names to exist.
export const getMessaging = (): never => {
  throw new Error('Cloud messaging is not available in the browser build');
};
export const getToken = getMessaging;
export const deleteToken = getMessaging;
export const onMessage = getMessaging;
export const isSupported = async (): Promise<boolean> => false;
