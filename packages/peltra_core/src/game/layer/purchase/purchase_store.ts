import { useCallback, useSyncExternalStore } from 'react';

/** The open prompt: the chips it asks for; `version` grows with every message that updates it. */
export interface PurchasePrompt {
  readonly chips: number;
  readonly version: number;
}

/** The purchase layer's state: at most one prompt. */
export interface PurchaseLayerState {
  readonly prompt: PurchasePrompt | undefined;
}

type Listener = () => void;

/**
 * The purchase layer's plain store: the agent changes it, the view subscribes. It has the shape
 * of every layer's store (a state record, `update`, `subscribe`, a hook) so it can move onto the
 * shared base unchanged.
 */
export class PurchaseLayerStore {
  private current: PurchaseLayerState = { prompt: undefined };
  private readonly listeners = new Set<Listener>();

  get state(): PurchaseLayerState {
    return this.current;
  }

  update(change: (state: PurchaseLayerState) => PurchaseLayerState): void {
    const next = change(this.current);
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The layer's state, redrawn on each change. */
export function usePurchaseLayerStore(store: PurchaseLayerStore): PurchaseLayerState {
  const subscribe = useCallback((l: Listener) => store.subscribe(l), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.state,
    () => store.state,
  );
}
