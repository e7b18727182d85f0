import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { LayerStore } from 'peltra_core/game/layer/layer_store';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';

/** The gamepad layer's record: the own seat's status it was last drawn from. */
export interface GamepadRecord {
  readonly status: InstructionData;
}

/** The gamepad layer's store: what it shows is read from the own record after each instruction. */
export class GamepadStore extends LayerStore<GamepadRecord> {
  constructor(readonly me: CustomPlayerData) {
    super({ status: me.status });
  }

  /** Redraws the gamepad when the own seat's status changed. */
  follow(): void {
    if (this.me.status !== this.state.status) this.update({ status: this.me.status });
  }
}
