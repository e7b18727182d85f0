import type { ReactNode } from 'react';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { PurchaseController } from './purchase_controller';
import { NotEnoughMoneyInsD, UTIL_NOT_ENOUGH_MONEY } from './purchase_instructions';
import { PurchaseLayerStore } from './purchase_store';

/**
 * The table's purchase layer: when the server reports that the player's chips ran out, it opens
 * the shop's chip-pack prompt. At most one prompt is open; another report updates it.
 */
export class PurchaseAgent extends ParentAgent {
  /** Made with the agent; every instruction is applied to it, shown or not. */
  readonly store = new PurchaseLayerStore();

  constructor(config: ParentAgentConfig) {
    super(config);
  }

  override get instructions(): InstructionTable {
    return new Map([[UTIL_NOT_ENOUGH_MONEY, NotEnoughMoneyInsD.parseMap]]);
  }

  instructionToAction(instruction: InstructionData): void {
    if (instruction.constructor !== NotEnoughMoneyInsD) return;
    const { chipsAmount } = instruction as NotEnoughMoneyInsD;
    this.store.update((s) => ({
      prompt: { chips: chipsAmount, version: (s.prompt?.version ?? 0) + 1 },
    }));
  }

  /** The prompt is done with (bought, or declined). */
  closePrompt = (): void => {
    this.store.update((s) => (s.prompt ? { prompt: undefined } : s));
  };

  build(): ReactNode {
    return <PurchaseController store={this.store} closePrompt={this.closePrompt} />;
  }
}

/** The factory of the agent map's "PurchaseAgent" entry. */
export const purchaseAgentFactory = (config: ParentAgentConfig): PurchaseAgent => new PurchaseAgent(config);
