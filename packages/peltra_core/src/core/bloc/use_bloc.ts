import { useCallback, useSyncExternalStore } from 'react';

/** What a view needs of a state holder: its current state and a way to follow it. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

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
