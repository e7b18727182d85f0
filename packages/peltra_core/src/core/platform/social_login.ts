import { Capacitor } from '@capacitor/core';
import type { SocialLogin as SocialLoginPlugin } from '@capgo/capacitor-social-login';

/** The sign-in providers, by the tags the login page uses. */
export type SocialProvider = 'GOOGLE' | 'APPLE';

/** What the interactive Google sign-in gives: the chosen account and its ID token. */
export interface GoogleAccount {
  email: string;
  idToken: string | undefined;
}

/** What an Apple ID credential gives; Apple sends the e-mail only at the first sign-in. */
export interface AppleCredential {
  email: string | undefined;
  identityToken: string | undefined;
}

/** Google and Apple sign-in, as the account feature uses them. */
export interface SocialLoginAdapter {
  /** Whether Google reports an account signed in from an earlier attempt. */
  googleIsSignedIn(): Promise<boolean>;
  /** Forgets that account, so that the account picker shows again. */
  googleDisconnect(): Promise<void>;
  /** The interactive sign-in with the e-mail scope; undefined when no account was chosen. */
  googleSignIn(): Promise<GoogleAccount | undefined>;
  /** Requests an Apple ID credential with the e-mail scope; fails when cancelled. */
  appleCredential(): Promise<AppleCredential>;
}

/** Client identifiers of the Google project, settings of the phone build. */
export interface SocialLoginSettings {
  googleWebClientId: string;
  googleIosClientId: string;
}

const orUndefined = (v: string | null | undefined) => (v ? v : undefined);

/** The phone's Google and Apple sign-in through `@capgo/capacitor-social-login`. */
export class CapacitorSocialLogin implements SocialLoginAdapter {
  private ready: Promise<typeof SocialLoginPlugin> | undefined;

  constructor(private readonly settings: SocialLoginSettings) {}

  /** The plugin, loaded and initialised at the first sign-in call rather than with the app. */
  private init(): Promise<typeof SocialLoginPlugin> {
    this.ready ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        google: {
          webClientId: this.settings.googleWebClientId,
          iOSClientId: this.settings.googleIosClientId,
          mode: 'online',
        },
        apple: {},
      });
      return SocialLogin;
    });
    return this.ready;
  }

  async googleIsSignedIn(): Promise<boolean> {
    const SocialLogin = await this.init();
    return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async googleDisconnect(): Promise<void> {
    const SocialLogin = await this.init();
    await SocialLogin.logout({ provider: 'google' });
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    const SocialLogin = await this.init();
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['email'], forceRefreshToken: false, style: 'standard' },
      });
      if (result.responseType !== 'online' || !result.profile.email) return undefined;
      return { email: result.profile.email, idToken: orUndefined(result.idToken) };
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === 'USER_CANCELLED') return undefined;
      throw e;
    }
  }

  async appleCredential(): Promise<AppleCredential> {
    const SocialLogin = await this.init();
    const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['email'] } });
    return { email: orUndefined(result.profile.email), identityToken: orUndefined(result.idToken) };
  }
}

/** Asks the user which e-mail to sign in with; undefined when the user cancels. */
export type EmailPrompt = (provider: SocialProvider) => Promise<string | undefined>;

/** Path of the local back end's development identity provider. */
export const DEV_IDENTITY_PATH = '/dev/identity-token';

/**
 * The browser build's provider: the user types an e-mail, and the local back end issues an
 * identity token for it, which the sign-in request then presents as a provider's token would be.
 */
export class DevIdentityProvider implements SocialLoginAdapter {
  private googleAccount = false;

  constructor(
    private readonly baseUrl: string,
    private readonly askEmail: EmailPrompt,
  ) {}

  googleIsSignedIn(): Promise<boolean> {
    return Promise.resolve(this.googleAccount);
  }

  googleDisconnect(): Promise<void> {
    this.googleAccount = false;
    return Promise.resolve();
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    const email = await this.askEmail('GOOGLE');
    if (!email) return undefined;
    const issued = await this.issue(email, 'GOOGLE');
    this.googleAccount = true;
    return { email: issued.email, idToken: issued.idToken };
  }

  async appleCredential(): Promise<AppleCredential> {
    const email = await this.askEmail('APPLE');
    if (!email) throw new Error('The authorization attempt was cancelled');
    // Like Apple after the first sign-in: no e-mail beside the token, which carries it.
    return { email: undefined, identityToken: (await this.issue(email, 'APPLE')).idToken };
  }

  private async issue(email: string, provider: SocialProvider): Promise<{ idToken: string; email: string }> {
    const answer = await fetch(this.baseUrl + DEV_IDENTITY_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, provider }),
    });
    const body = (await answer.json().catch(() => null)) as {
      statusCode?: unknown;
      result?: { idToken?: unknown; email?: unknown };
    } | null;
    const idToken = body?.result?.idToken;
    const given = body?.result?.email;
    if (body?.statusCode !== 1000 || typeof idToken !== 'string' || typeof given !== 'string') {
      throw new Error(`identity provider refused (${String(body?.statusCode ?? answer.status)})`);
    }
    return { idToken, email: given };
  }
}

let prompt: EmailPrompt = () => Promise.resolve(undefined);

/** Lets the view that draws the e-mail dialog answer the development provider's questions. */
export function setDevEmailPrompt(next: EmailPrompt): () => void {
  prompt = next;
  return () => {
    if (prompt === next) prompt = () => Promise.resolve(undefined);
  };
}

/** Whether the running platform offers Sign in with Apple (every one except Android). */
export function appleSignInAvailable(): boolean {
  return Capacitor.getPlatform() !== 'android';
}

/** The sign-in adapter of the running platform. */
export function makeSocialLogin(baseUrl: string): SocialLoginAdapter {
  if (Capacitor.isNativePlatform()) {
    const env = import.meta.env as Record<string, string | undefined>;
    return new CapacitorSocialLogin({
      googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
      googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
    });
  }
  return new DevIdentityProvider(baseUrl, (provider) => prompt(provider));
}
