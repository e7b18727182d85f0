import type { LazyUnit, Locator } from 'peltra_core/core/service-locator/locator';
import { AuthBlocContract } from './auth_bloc_contract';

/**
 * From the first sign-in on (a cached one at start-up included), loads `unit` with the module
 * `load` gives and runs `run` from it once; a failed load is tried again at the next sign-in.
 * When `loadAhead` resolves true (a user is stored, so a sign-in is likely), the code loads at
 * once, before the sign-in; `run` then runs within the sign-in's own task, before the signed-in
 * pages are drawn. Gives the stop, which also stops what `run` started.
 */
export function runOnceSignedIn<M>(
  sl: Locator,
  unit: LazyUnit,
  load: () => Promise<M>,
  run: (module: M) => () => void,
  loadAhead?: Promise<boolean>,
): () => void {
  const auth = sl.get(AuthBlocContract);
  let stopped = false;
  let loading: Promise<void> | undefined;
  let loaded: { module: M } | undefined;
  let stopRun: (() => void) | undefined;
  /** Whether a sign-in waits for the load. */
  let waiting = false;
  const fetch = (): Promise<void> =>
    (loading ??= Promise.all([sl.load(unit), load()]).then(
      ([, module]) => {
        loaded = { module };
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const start = () => {
    if (stopped || stopRun || auth.signInStatus !== 'signedIn') return;
    if (loaded) {
      unfollow();
      stopRun = run(loaded.module);
      return;
    }
    if (waiting) return;
    waiting = true;
    fetch().then(
      () => {
        waiting = false;
        start();
      },
      (e: unknown) => {
        waiting = false;
        console.log(`CODE LOAD FAILED:: ${e instanceof Error ? e.message : 'unknown'}`);
      },
    );
  };
  const unfollow = auth.subscribeSignInStatus(start);
  start();
  void loadAhead?.then(
    (likely) => {
      if (likely && !stopped && !loaded) fetch().catch(() => undefined);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    unfollow();
    stopRun?.();
  };
}
