// The browser build has no cloud messaging SDK; the plugin's web code only needs these names to exist.
const unavailable = (): never => {
  throw new Error('Cloud messaging is not available in the browser build');
};
export const getMessaging = (): never => unavailable();
export const getToken = (): never => unavailable();
export const deleteToken = (): never => unavailable();
export const onMessage = (): never => unavailable();
export const isSupported = async (): Promise<boolean> => false;
