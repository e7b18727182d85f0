import type { AuthBlocContract, SignInStatus } from 'peltra_core/core/instances/auth_bloc_contract';

/** How often a route waiting for the start-up checks whether the sign-in state exists yet. */
export const WAIT_FOR_SIGN_IN_POLL_MS = 100;

type AuthSource = Pick<AuthBlocContract, 'signInStatus' | 'subscribeSignInStatus'>;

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
    if (auth?.signInStatus === 'signedIn') {
      navigate();
      return;
    }
    if (auth?.signInStatus === 'signedOut') {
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
    const unsubscribe = auth.subscribeSignInStatus((status) => this.onState(status));
    this.stopWatching = () => {
      unsubscribe();
      this.stopWatching = undefined;
    };
    this.onState(auth.signInStatus);
  }

  private onState(status: SignInStatus): void {
    if (status === 'signedIn') {
      const navigate = this.pending;
      this.pending = undefined;
      this.stopWatching?.();
      // After the root view has swapped to the signed-in router.
      if (navigate) this.schedule(navigate, 0);
    } else if (status === 'signedOut') {
      if (this.pending) console.log('PUSH NAVIGATION DROPPED: signed out');
      this.pending = undefined;
      this.stopWatching?.();
    }
  }
}
