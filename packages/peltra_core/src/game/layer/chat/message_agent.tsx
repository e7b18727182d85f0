import type { ReactNode } from 'react';
import { MessageData } from 'peltra_core/config/game/message_data';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { PlayerIdDriver } from 'peltra_core/core/instruction/general_drivers';
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import { GlobalKeyToId, newViewKey } from 'peltra_core/game/engine/global_key_to_id_manager';
import { QueueShedule, SheduleItem, SimpleSheduleManager } from 'peltra_core/game/engine/shedule/shedule';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { ThrowOpenInsD } from 'peltra_core/game/layer/throw/throw_instructions';
import {
  MessageController,
  MessageStore,
  MessageWrapperData,
  type MessageItemState,
} from './message_controller';
import { MESSAGE_DURATION_MS, MessageInsD, MessageOpenInsD, UTIL_MESSAGE } from './message_instructions';

/** Quick phrases at the table: the player's panel and everybody's speech bubbles. */
export class MessageAgent extends ParentAgent {
  /** One queue per speaker: a speaker's bubbles come at least 350 ms apart. */
  readonly shedule = new SimpleSheduleManager<QueueShedule>(
    (id) => new QueueShedule(id, MESSAGE_DURATION_MS),
  );
  /** Numbers the bubbles of this game. */
  emojieId = 0;
  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store: MessageStore;

  constructor(config: ParentAgentConfig) {
    super(config);
    this.store = new MessageStore(config.playersState.me);
  }

  override get instructions(): InstructionTable {
    return new Map([[UTIL_MESSAGE, MessageInsD.parseMap]]);
  }

  instructionToAction(instruction: InstructionData): void {
    const store = this.store;
    if (instruction instanceof MessageInsD) {
      if (instruction.local) this.bubble(this.config.playersState.me, instruction);
      else if (instruction.playerId !== this.meId) {
        // A speaker without a seat (already gone) has nowhere to show the phrase.
        const speaker = this.config.playersState.getById(instruction.playerId);
        if (speaker) this.bubble(speaker, instruction);
      }
    }
    if (PlayerIdDriver.is(instruction) && instruction.playerId === this.meId) store.closeEmojie();
    if (instruction instanceof MessageOpenInsD) {
      if (store.isActive) store.closeEmojie();
      else store.openEmojie();
    }
    if (instruction instanceof ThrowOpenInsD) store.closeEmojie();
  }

  build(): ReactNode {
    return <MessageController store={this.store} moves={this.config.moves} />;
  }

  private bubble(speaker: PlayerState, ins: MessageInsD): void {
    const entry = new GlobalKeyToId(
      this.emojieId++,
      newViewKey<MessageItemState>(),
      MessageWrapperData.init(speaker.tableModel.position, new MessageData(ins.message), ins.playerId),
    );
    this.shedule.push(
      String(ins.playerId),
      new SheduleItem(() => this.store.addEmojie(entry), MESSAGE_DURATION_MS),
    );
  }
}

/** The factory of the agent map's "MessageAgent" entry. */
export const messageAgentFactory = (config: ParentAgentConfig): MessageAgent => new MessageAgent(config);
