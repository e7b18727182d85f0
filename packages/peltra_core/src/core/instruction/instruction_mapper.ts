import { valueText } from 'peltra_core/core/exception/dart_text';
import {
  ExceptionData,
  InstructionMissingException,
  InstructionParsingException,
} from 'peltra_core/core/exception/exception_data';
import { isJsonMap, type JsonMap } from 'peltra_core/core/instances/json_schema';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import { typeFailure } from './driver';
import type { InstructionData, InstructionParser, InstructionTable } from './instruction_data';
import { AFKInsD, MoneyLessInsD, RoomCreatedInsD, RoomFullInsD } from './room_instructions';

let generalInstructions: InstructionTable | undefined;

/** The entries every mapper knows, made once at first use. */
function general(): InstructionTable {
  generalInstructions ??= new Map<string, InstructionParser>([
    ['ROOM_CREATED', RoomCreatedInsD.parseMap],
    ['ROOM_IS_FULL', RoomFullInsD.parseMap],
    ['ROOM_MONEY_LESS', MoneyLessInsD.parseMap],
    ['UTIL_AFK', AFKInsD.parseMap],
  ]);
  return generalInstructions;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return valueText(error);
}

/** Decodes server frames into instruction records through a table of parsers. Keeps no state. */
export class InstructionMapper {
  private readonly table: Map<string, InstructionParser>;

  /** The general entries, then the given ones; a type given here wins over the general one. */
  constructor(instructions: InstructionTable = new Map()) {
    this.table = new Map(general());
    for (const [type, parser] of instructions) this.table.set(type, parser);
  }

  /** One frame (already decoded from JSON) to its record, or an `ExceptionData` thrown. */
  mapping(frame: JsonMap): InstructionData {
    if (!Object.hasOwn(frame, 'status') || !Object.hasOwn(frame, 'data')) {
      throw new InstructionParsingException({
        message: `[STATUS OR DATA] missing   INSTRUCTION = ${valueText(frame)})`,
      });
    }
    const status = frame.status;
    const parser = typeof status === 'string' ? this.table.get(status) : undefined;
    if (parser === undefined) {
      throw new InstructionMissingException({
        message: `NOT IDENTIFIED INSTRUCTION, OBJECT = ${valueText(frame)})`,
      });
    }
    try {
      const data = isJsonMap(frame.data) ? frame.data : { items: frame.data };
      const record = parser(data);
      const order = frame.order;
      if (order !== undefined && order !== null && !isWireInt(order)) {
        throw typeFailure('order', 'int?', order);
      }
      record.order = order ?? undefined;
      return record;
    } catch (error) {
      if (error instanceof ExceptionData) throw error;
      throw new InstructionParsingException({
        message: `Failed in parsing STATUS = ${status as string}  ERROR = ${failureText(error)})`,
      });
    }
  }
}
