import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { newViewKey, type ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { GamepadController } from './gamepad_controller';
import { GamepadControllerState } from './gamepad_controller_state';

/**
 * The betting panel's agent. It registers no instructions and decides nothing: after the player
 * agent has set the own status for an instruction, it redraws the panel from that status.
 */
export class GamepadAgent extends ParentAgent {
  readonly key: ViewKey<GamepadControllerState>;

  constructor(config: ParentAgentConfig, key: ViewKey<GamepadControllerState> = newViewKey()) {
    super(config);
    this.key = key;
    this.key.current ??= new GamepadControllerState(this.me);
  }

  get me(): CustomPlayerData {
    return this.config.playersState.me as CustomPlayerData;
  }

  instructionToAction(_instruction: InstructionData): void {
    this.key.current?.update();
  }

  build() {
    return <GamepadController me={this.me} viewKey={this.key} />;
  }
}
