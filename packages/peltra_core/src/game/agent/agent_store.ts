import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The plain store between an agent and its layer's view: the agent changes the state, the view
 * subscribes and redraws. Animations do not go through it; they are imperative calls on elements.
 */
export class AgentStore<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the state (or derives it from the current one) and tells every view. */
  set(next: S | ((current: S) => S)): void {
    this.current = typeof next === 'function' ? (next as (current: S) => S)(this.current) : next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The current state of an agent's store; the component redraws when it changes. */
export function useAgentStore<S>(store: AgentStore<S>): S {
  const subscribe = useCallback((l: Listener) => store.subscribe(l), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.state,
    () => store.state,
  );
}
