import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { StatusOffInsD } from 'peltra_core/core/instruction/status_instructions';
import type { PersonInventoryModel } from './person_inventory_model';
import type { PlayerModel } from './player_model';
import type { PlayerTableModel } from './player_table_model';

/** A seated player as the table keeps it; the card game's seat record extends it. */
export class PlayerState {
  isMe: boolean;
  tableModel: PlayerTableModel;
  /** Who sits there, with the latest known inventory. */
  playerModel: PlayerModel;
  /** The instruction that last set the player's state. */
  status: InstructionData;

  constructor(args: {
    isMe: boolean;
    tableModel: PlayerTableModel;
    playerModel: PlayerModel;
    status?: InstructionData;
  }) {
    this.isMe = args.isMe;
    this.tableModel = args.tableModel;
    this.playerModel = args.playerModel;
    this.status = args.status ?? new StatusOffInsD();
  }

  setInventory(inventory: PersonInventoryModel): void {
    this.playerModel = this.playerModel.copyWithChange(inventory);
  }
}
