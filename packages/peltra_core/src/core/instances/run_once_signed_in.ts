import type { LazyUnit, Locator } from 'peltra_core/core/service-locator/locator';
import { AuthBlocContract } from './auth_bloc_contract';

/**
 * From the first sign-in on (a cached one at start-up included), loads `unit` with the module
 * `load` gives and runs `run` from it once; a failed load is tried again at the next sign-in.
 * Gives the stop, which also stops what `run` started.
 */
export function runOnceSignedIn<M>(
  sl: Locator,
  unit: LazyUnit,
  load: () => Promise<M>,
  run: (module: M) => () => void,
): () => void {
  const auth = sl.get(AuthBlocContract);
  let stopped = false;
  let loading = false;
  let stopRun: (() => void) | undefined;
  const start = () => {
    if (loading || stopped || auth.signInStatus !== 'signedIn') return;
    loading = true;
    Promise.all([sl.load(unit), load()]).then(
      ([, module]) => {
        unfollow();
        if (!stopped) stopRun = run(module);
      },
      (e: unknown) => {
        console.log(`CODE LOAD FAILED:: ${e instanceof Error ? e.message : 'unknown'}`);
        loading = false;
      },
    );
  };
  const unfollow = auth.subscribeSignInStatus(start);
  start();
  return () => {
    stopped = true;
    unfollow();
    stopRun?.();
  };
}
