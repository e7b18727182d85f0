import { useEffect, useRef } from 'react';
import type { StateSource } from './state_source';

/** Calls `listener` for every state the holder emits while the component is mounted. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
