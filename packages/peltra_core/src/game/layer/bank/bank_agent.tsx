import type { ReactNode } from 'react';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { FinishInsD } from 'peltra_core/core/instruction/room_instructions';
import type { AnimationItemState } from 'peltra_core/game/engine/animation_item';
import { GlobalKeyToId, newViewKey } from 'peltra_core/game/engine/global_key_to_id_manager';
import { Vector } from 'peltra_core/core/util/vector';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { BankChipsDriver, BankCollectDriver, BankWinnerDriver } from 'peltra_core/game/layer/drivers/drivers';
import { BANK_POSITION, BankController, BankStore, ChipData } from './bank_controller';

/** The payout to the winner leaves the bank this long after the win. */
export const PAYOUT_DELAY_MS = 200;
/** Collected chips land this far above the bank's centre. */
const COLLECT_LIFT = new Vector(0, 60);
/** A winner's chip lands at this offset from the avatar's corner. */
const WINNER_OFFSET = new Vector(110, 100);

/** The pot: shows the total the server sends and flies chips into it and out to the winner. */
export class BankAgent extends ParentAgent {
  static readonly bankPosition = BANK_POSITION;
  /** The bank's centre: (565, 950). */
  static readonly getBunkCenter = BANK_POSITION.plus(new Vector(175, 100));
  /** Chip ids never repeat while the application runs. */
  static chipId = 0;

  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store = new BankStore();

  instructionToAction(instruction: InstructionData): void {
    if (instruction instanceof FinishInsD) this.store.setCentralBank(0);
    if (BankChipsDriver.is(instruction)) this.store.setCentralBank(instruction.bankValue);
    if (BankCollectDriver.is(instruction) && !instruction.isDisabled) {
      const ids = instruction.playerIds;
      // The server's copy of a bet that names only the player was already shown from its echo.
      if (ids.length > 1 || !ids.includes(this.meId) || instruction.local) {
        this.collectMoney(ids, instruction.bankValue);
      }
    }
    if (BankWinnerDriver.is(instruction)) {
      const winner = instruction.playerId;
      void (winner === this.meId ? this.playWin() : this.playLose());
      setTimeout(() => this.toWinner(winner), PAYOUT_DELAY_MS);
    }
  }

  build(): ReactNode {
    return <BankController store={this.store} />;
  }

  private collectMoney(playerIds: readonly number[], bankValue: number): void {
    this.store.setCentralBank(bankValue);
    const end = BankAgent.getBunkCenter.minus(COLLECT_LIFT);
    for (const id of playerIds) {
      // A player who has already left has no seat to fly from.
      const seat = this.config.playersState.getByIdFromAll(id);
      if (!seat) continue;
      this.store.addItem(this.chip(seat.tableModel.chipPosition.getCopy(), end));
    }
  }

  private toWinner(playerId: number): void {
    this.store.setCentralBank(0);
    const winner = this.config.playersState.getByIdFromAll(playerId);
    if (!winner) return;
    this.store.addItem(
      this.chip(BankAgent.getBunkCenter, winner.tableModel.position.getCopy().plus(WINNER_OFFSET)),
    );
  }

  private chip(start: Vector, end: Vector): GlobalKeyToId<AnimationItemState, ChipData> {
    const id = BankAgent.chipId++;
    return new GlobalKeyToId(id, newViewKey<AnimationItemState>(), new ChipData(start, end));
  }
}

/** The factory of the agent map's "BankAgent" entry. */
export const bankAgentFactory = (config: ParentAgentConfig): BankAgent => new BankAgent(config);
