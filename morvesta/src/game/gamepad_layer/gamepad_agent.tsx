import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { GamepadController } from './gamepad_controller';
import { GamepadStore } from './gamepad_controller_state';

/**
 * The betting panel's agent. It registers no instructions and decides nothing: after the player
 * agent has set the own status for an instruction, it redraws the panel from that status.
 */
export class GamepadAgent extends ParentAgent {
  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store: GamepadStore;

  constructor(config: ParentAgentConfig) {
    super(config);
    this.store = new GamepadStore(this.me);
  }

  get me(): CustomPlayerData {
    return this.config.playersState.me as CustomPlayerData;
  }

  instructionToAction(_instruction: InstructionData): void {
    this.store.follow();
  }

  build() {
    return <GamepadController me={this.me} store={this.store} moves={this.config.moves} />;
  }
}
