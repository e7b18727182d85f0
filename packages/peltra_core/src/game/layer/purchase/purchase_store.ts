import { LayerStore } from 'peltra_core/game/layer/layer_store';
/** The open prompt: the chips it asks for; `version` grows with every message that updates it. */
export interface PurchasePrompt {
  readonly chips: number;
  readonly version: number;
}

/** The purchase layer's state: at most one prompt. */
export interface PurchaseLayerState {
  readonly prompt: PurchasePrompt | undefined;
}

/** The purchase layer's store: the agent changes it, the view subscribes. */
export type PurchaseLayerStore = LayerStore<PurchaseLayerState>;

export const newPurchaseLayerStore = (): PurchaseLayerStore =>
  new LayerStore<PurchaseLayerState>({ prompt: undefined });
