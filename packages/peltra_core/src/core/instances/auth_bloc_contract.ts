import type { MeParentEntity } from './me_parent_entity';

/** Where the app-wide sign-in state stands. */
export type SignInStatus = 'loading' | 'signedIn' | 'signedOut';

/**
 * The app-wide sign-in state as the layers below the account feature read it: the REST clients and
 * sockets take the token, the app bar and the table read the user, the push handling waits for a
 * sign-in, the mini games read the balance and ask for a fresh one. Callers read `me` at the moment they need it.
 */
export abstract class AuthBlocContract {
  /** The signed-in user's record, or undefined when nobody is signed in. */
  abstract get me(): MeParentEntity | undefined;
  abstract get signInStatus(): SignInStatus;
  /** Calls the listener with every later status; returns the unsubscribe function. */
  abstract subscribeSignInStatus(listener: (status: SignInStatus) => void): () => void;
  /** Reloads the signed-in user's holdings from the server; does nothing while nobody is signed in. */
  abstract refresh(): void;
}
