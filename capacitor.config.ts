import type { CapacitorConfig } from '@capacitor/cli';
import { devDefaults } from './packages/peltra_core/src/config/network/dev_defaults';

// The application identifier is a build setting, shared with the store link of the update prompt.
const appId = process.env.VITE_ANDROID_APP_ID?.trim() || devDefaults.androidAppId;

const config: CapacitorConfig = {
  appId,
  appName: 'Морвеста',
  webDir: 'dist',
  plugins: {
    // Messages that arrive in the foreground are shown as notifications too.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The sign-in plugin's sync hook reports only warnings and errors.
    SocialLogin: { logLevel: 1 },
  },
};

export default config;
