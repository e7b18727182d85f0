import { useCallback, useSyncExternalStore } from 'react';

import type { StateSource } from './state_source';

export type { StateSource } from './state_source';

/** Subscribes a component to a state holder and gives its current state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

export { useBlocListener } from './use_bloc_listener';
