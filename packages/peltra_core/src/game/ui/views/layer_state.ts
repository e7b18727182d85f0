import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import type { ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';

type Listener = () => void;

/**
 * The live state of a layer's view, kept outside React. Each operation changes fields and calls
 * `update`, which redraws the view once; animation frames never go through it.
 */
export abstract class LayerState {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /** A state update: the view rebuilds. */
  protected update(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;
}

/** Redraws the calling view on every update of the state. */
export function useLayerState(state: LayerState): void {
  const subscribe = useCallback((l: Listener) => state.subscribe(l), [state]);
  useSyncExternalStore(subscribe, state.getVersion, state.getVersion);
}

/**
 * Hands the state to the view key while the view is on screen. An agent acts only through the
 * key, so a timer that fires after the table has gone finds nothing and does nothing.
 */
export function useViewKey<S>(key: ViewKey<S> | undefined, state: S): void {
  useLayoutEffect(() => {
    if (!key) return;
    key.current = state;
    return () => {
      if (key.current === state) key.current = null;
    };
  }, [key, state]);
}
