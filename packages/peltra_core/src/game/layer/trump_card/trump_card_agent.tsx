import type { ReactNode } from 'react';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { FinishInsD } from 'peltra_core/core/instruction/room_instructions';
import { newViewKey, type ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';
import { Vector } from 'peltra_core/core/util/vector';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { CloseTrumpCardDriver, TrumpCardDriver } from 'peltra_core/game/layer/drivers/drivers';
import { TrumpCardController, TrumpCardControllerState } from './trump_card_controller';

/** Shows the hand's trump card from the deal until the hand, the kuv round or the total win ends it. */
export class TrumpCardAgent extends ParentAgent {
  /** The trump card's top-left corner on the canvas. */
  static readonly trumpCardPosition = new Vector(490, 700);

  private readonly state = new TrumpCardControllerState();

  constructor(
    config: ParentAgentConfig,
    readonly controllerKey: ViewKey<TrumpCardControllerState> = newViewKey(),
  ) {
    super(config);
  }

  instructionToAction(instruction: InstructionData): void {
    const view = this.controllerKey.current;
    if (!view) return;
    if (instruction instanceof FinishInsD) view.deleteTrumpCard();
    if (TrumpCardDriver.is(instruction)) view.setTrumpCard(instruction.trumpCard);
    if (CloseTrumpCardDriver.is(instruction)) view.deleteTrumpCard();
  }

  build(): ReactNode {
    return (
      <TrumpCardController
        viewKey={this.controllerKey}
        state={this.state}
        position={TrumpCardAgent.trumpCardPosition}
      />
    );
  }
}

/** The factory of the agent map's "TrumpCardAgent" entry. */
export const trumpCardAgentFactory = (config: ParentAgentConfig): TrumpCardAgent =>
  new TrumpCardAgent(config);
