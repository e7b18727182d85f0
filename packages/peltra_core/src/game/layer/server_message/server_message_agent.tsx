import type { ReactNode } from 'react';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { RoomNameDriver } from 'peltra_core/core/instruction/general_drivers';
import { newViewKey, type ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { ServerMessageDriver } from 'peltra_core/game/layer/drivers/drivers';
import { ServerMessageController, ServerMessageControllerState } from './server_message_controller';
import { ServerMessageInsD, UTIL_SERVER_MESSAGE } from './server_message_instructions';

/** The room's name, the server's messages to the table and the bottom bar. */
export class ServerMessageAgent extends ParentAgent {
  private readonly state = new ServerMessageControllerState();

  constructor(
    config: ParentAgentConfig,
    readonly controllerKey: ViewKey<ServerMessageControllerState> = newViewKey(),
  ) {
    super(config);
  }

  override get instructions(): InstructionTable {
    return new Map([[UTIL_SERVER_MESSAGE, ServerMessageInsD.parseMap]]);
  }

  instructionToAction(instruction: InstructionData): void {
    const view = this.controllerKey.current;
    if (!view) return;
    if (ServerMessageDriver.is(instruction)) view.showServerMessage(instruction.message, instruction.status);
    view.rebuild();
    if (RoomNameDriver.is(instruction)) view.setRoomName(instruction.roomName);
  }

  build(): ReactNode {
    return (
      <ServerMessageController
        viewKey={this.controllerKey}
        state={this.state}
        me={this.config.playersState.me}
      />
    );
  }
}

/** The factory of the agent map's "ServerMessageAgent" entry. */
export const serverMessageAgentFactory = (config: ParentAgentConfig): ServerMessageAgent =>
  new ServerMessageAgent(config);
