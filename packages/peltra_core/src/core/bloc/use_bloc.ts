import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** Subscribes a component to a state holder and gives its current state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` for every new state while the component is mounted (like a bloc listener). */
export { useBlocListener } from './use_bloc_listener';
