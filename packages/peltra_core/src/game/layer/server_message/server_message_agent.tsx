import type { ReactNode } from 'react';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { RoomNameDriver } from 'peltra_core/core/instruction/general_drivers';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { ServerMessageDriver } from 'peltra_core/game/layer/drivers/drivers';
import { ServerMessageController, ServerMessageStore } from './server_message_controller';
import { ServerMessageInsD, UTIL_SERVER_MESSAGE } from './server_message_instructions';

/** The room's name, the server's messages to the table and the bottom bar. */
export class ServerMessageAgent extends ParentAgent {
  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store = new ServerMessageStore();

  override get instructions(): InstructionTable {
    return new Map([[UTIL_SERVER_MESSAGE, ServerMessageInsD.parseMap]]);
  }

  instructionToAction(instruction: InstructionData): void {
    const store = this.store;
    if (ServerMessageDriver.is(instruction)) store.showServerMessage(instruction.message, instruction.status);
    store.rebuild(this.config.playersState.me.status);
    if (RoomNameDriver.is(instruction)) store.setRoomName(instruction.roomName);
  }

  build(): ReactNode {
    return <ServerMessageController store={this.store} />;
  }
}

/** The factory of the agent map's "ServerMessageAgent" entry. */
export const serverMessageAgentFactory = (config: ParentAgentConfig): ServerMessageAgent =>
  new ServerMessageAgent(config);
