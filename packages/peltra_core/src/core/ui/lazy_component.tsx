import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads when it is first drawn; `preload` starts the load ahead of that. */
export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<unknown> };

export interface LazyComponentOptions {
  /** Shown while the code is on the way. */
  loading?: ReactNode;
  /** Shown when the fetch failed; `retry` fetches again. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * A component whose module is fetched on its first draw (or `preload`). It is made once its code
 * is here and never under a suspended render, which React may throw away together with the state
 * the component made in it (a list's first request, a state holder). A failed fetch is not kept.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading = null, failed = () => null }: LazyComponentOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  function Lazy(props: P) {
    const [made, setMade] = useState<{ Loaded: ComponentType<P> } | undefined>(() =>
      loaded ? { Loaded: loaded } : undefined,
    );
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setFailed] = useState(false);
    useEffect(() => {
      if (made) return;
      let live = true;
      loadOnce().then(
        (Loaded) => {
          if (live) setMade({ Loaded });
        },
        (e: unknown) => {
          console.log(`CODE LOAD FAILED:: ${e instanceof Error ? e.message : 'unknown'}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [made, attempt]);
    if (made) return <made.Loaded {...props} />;
    if (!hasFailed) return loading;
    return failed(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }
  return Object.assign(Lazy, { preload: loadOnce });
}
