import type { ReactNode } from 'react';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { FinishInsD } from 'peltra_core/core/instruction/room_instructions';
import { Vector } from 'peltra_core/core/util/vector';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { CloseTrumpCardDriver, TrumpCardDriver } from 'peltra_core/game/layer/drivers/drivers';
import { TrumpCardController, TrumpCardStore } from './trump_card_controller';

/** Shows the hand's trump card from the deal until the hand, the kuv round or the total win ends it. */
export class TrumpCardAgent extends ParentAgent {
  /** The trump card's top-left corner on the canvas. */
  static readonly trumpCardPosition = new Vector(490, 700);

  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store = new TrumpCardStore();

  instructionToAction(instruction: InstructionData): void {
    if (instruction instanceof FinishInsD) this.store.deleteTrumpCard();
    if (TrumpCardDriver.is(instruction)) this.store.setTrumpCard(instruction.trumpCard);
    if (CloseTrumpCardDriver.is(instruction)) this.store.deleteTrumpCard();
  }

  build(): ReactNode {
    return <TrumpCardController store={this.store} position={TrumpCardAgent.trumpCardPosition} />;
  }
}

/** The factory of the agent map's "TrumpCardAgent" entry. */
export const trumpCardAgentFactory = (config: ParentAgentConfig): TrumpCardAgent =>
  new TrumpCardAgent(config);
