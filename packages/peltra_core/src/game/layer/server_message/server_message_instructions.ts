import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { ServerMessageDriver } from 'peltra_core/game/layer/drivers/drivers';

export const UTIL_SERVER_MESSAGE = 'UTIL_SERVER_MESSAGE';
/** The instruction queue holds the next instruction this long after a server message. */
export const SERVER_MESSAGE_DURATION_MS = 1500;

/** A message of the server for the whole table. */
export class ServerMessageInsD extends InstructionData implements ServerMessageDriver {
  message = '';

  constructor(objectMap: JsonMap) {
    super(UTIL_SERVER_MESSAGE, { objectMap }, SERVER_MESSAGE_DURATION_MS);
    ServerMessageDriver.parseServerMessageDriver(this, objectMap);
  }

  static parseMap = (data: JsonMap): ServerMessageInsD => new ServerMessageInsD(data);
}
