import type { Bloc } from 'peltra_core/core/bloc/bloc';
import {
  AuthenticatedAuthState,
  UnauthenticatedAuthState,
  type AuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';

/** How often a route waiting for the start-up checks whether the sign-in state exists yet. */
export const WAIT_FOR_SIGN_IN_POLL_MS = 100;

type AuthSource = Pick<Bloc<object, AuthState>, 'state' | 'subscribe'>;

/**
 * Runs navigation asked for by push messages only while someone is signed in. A message that opens
 * the application before the sign-in state is known (or before it exists) is kept and applied once
 * the user is signed in; a sign-out drops it. Only the newest kept navigation survives.
 */
export class PushRouteOpener {
  private pending: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly auth: () => AuthSource | undefined,
    private readonly schedule: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms),
  ) {}

  /** Whether a navigation is waiting for sign-in. */
  get hasPending(): boolean {
    return this.pending !== undefined;
  }

  open(navigate: () => void): void {
    const auth = this.auth();
    if (auth?.state instanceof AuthenticatedAuthState) {
      navigate();
      return;
    }
    if (auth?.state instanceof UnauthenticatedAuthState) {
      console.log('PUSH NAVIGATION DROPPED: nobody is signed in');
      return;
    }
    this.pending = navigate;
    this.watch();
  }

  private watch(): void {
    if (this.stopWatching) return;
    const auth = this.auth();
    if (!auth) {
      // The registrations have not run yet: look again shortly.
      this.stopWatching = () => undefined;
      this.schedule(() => {
        this.stopWatching = undefined;
        if (this.pending) this.watch();
      }, WAIT_FOR_SIGN_IN_POLL_MS);
      return;
    }
    const unsubscribe = auth.subscribe((state) => this.onState(state));
    this.stopWatching = () => {
      unsubscribe();
      this.stopWatching = undefined;
    };
    this.onState(auth.state);
  }

  private onState(state: AuthState): void {
    if (state instanceof AuthenticatedAuthState) {
      const navigate = this.pending;
      this.pending = undefined;
      this.stopWatching?.();
      // After the root view has swapped to the signed-in router.
      if (navigate) this.schedule(navigate, 0);
    } else if (state instanceof UnauthenticatedAuthState) {
      if (this.pending) console.log('PUSH NAVIGATION DROPPED: signed out');
      this.pending = undefined;
      this.stopWatching?.();
    }
  }
}
