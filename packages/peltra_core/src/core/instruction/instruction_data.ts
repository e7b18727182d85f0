import { valueText } from 'peltra_core/core/exception/dart_text';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';

/** What every record's constructor takes: the data object it is parsed from, if any. */
export interface InstructionInit {
  objectMap?: JsonMap;
}

/** Turns a frame's data object into an instruction record. */
export type InstructionParser = (data: JsonMap) => InstructionData;

/** Instruction type text to parser; insertion order is kept. */
export type InstructionTable = ReadonlyMap<string, InstructionParser>;

/**
 * The base of every instruction record: one decoded server message, or a record the client made
 * itself (then `local` is true and there is no data object).
 */
export abstract class InstructionData {
  // Declared, not class fields: the field initialiser would be one function shared by every record
  // class, and its defines, seeing a new shape per class, cost a runtime call each on Node 20.
  /** The data object the record was parsed from; absent for a client-made record. */
  declare readonly objectMap: JsonMap | undefined;
  /** The type text of the record's class; drivers may answer `status` with their own. */
  declare readonly typeStatus: string;
  /** How long the instruction queue waits after handing this record over, in ms. */
  declare readonly duration: number;
  declare readonly local: boolean;
  /** The frame's `order`, when it had one. */
  declare order: number | undefined;
  /** The drivers the record carries, one bit each (`Driver`). */
  declare driverBits: number;

  protected constructor(status: string, init: InstructionInit = {}, duration = 0) {
    this.objectMap = init.objectMap;
    this.typeStatus = status;
    this.duration = duration;
    this.local = init.objectMap === undefined;
    this.order = undefined;
    this.driverBits = 0;
  }

  /** The type text; code that needs a record's type tests its class or drivers instead. */
  get status(): string {
    return this.typeStatus;
  }

  toString(): string {
    return (
      `(${this.typeStatus}, local = ${this.local}, duration = ${this.duration}, ` +
      `ordered = ${this.order !== undefined}),  : ${valueText(this.objectMap)}`
    );
  }
}

/** The types that the call prompt answers to, in this order. */
export const MULTIPLE_STATUSES = [
  'LOADING_TURN_BLIND_BET',
  'LOADING_KUV_BEGIN',
  'LOADING_KUV_CONTINUE',
] as const;

/** A record whose one class answers to the three call-prompt types; its status names all three. */
export abstract class MultipleStatusInstructionData extends InstructionData {
  protected constructor(init: InstructionInit = {}, duration = 0) {
    super(`[${MULTIPLE_STATUSES.join(', ')}]`, init, duration);
  }

  /** A table of the three types, each mapped to the given parser. */
  static generateMapper(parser: InstructionParser): Map<string, InstructionParser> {
    return new Map(MULTIPLE_STATUSES.map((s) => [s, parser] as const));
  }
}
