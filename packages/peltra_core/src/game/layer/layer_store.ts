import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The store of one table layer. Its agent makes it when the agent is made and changes it for every
 * instruction, whether or not the view is on screen; the layer's view subscribes and redraws.
 * Every `update` makes a new record, so each change reaches the view even when the record holds
 * objects the layer changes in place (the seats). Animation frames never go through it.
 */
export class LayerStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.current = initial;
  }

  /** The current record. */
  get state(): S {
    return this.current;
  }

  /** Merges the change (or what it makes of the current record) into a new record and tells every view. */
  update(change: Partial<S> | ((current: S) => Partial<S>) = {}): void {
    const patch = typeof change === 'function' ? change(this.current) : change;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The store's current record; the calling view redraws on each update. */
export function useLayerStore<S extends object>(store: LayerStore<S>): S {
  const subscribe = useCallback((l: Listener) => store.subscribe(l), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.state,
    () => store.state,
  );
}
