import { z } from 'zod';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { isJsonMap, wire, type JsonMap } from './json_schema';
import { isText } from './plain_read';

/** A person's level: the badge number, its colour and the experience towards the next one. */
export class PersonLevelModel extends Equatable {
  static readonly schema = z
    .object({
      currentLevel: wire.int,
      color: wire.text,
      name: wire.text,
      currentXp: wire.int,
      targetXp: wire.int,
    })
    .transform((j) => new PersonLevelModel(j.currentLevel, j.color, j.name, j.currentXp, j.targetXp));

  constructor(
    readonly currentLevel: number,
    /** A hexadecimal colour such as "#874CF6". */
    readonly color: string,
    readonly name: string,
    readonly currentXp: number,
    readonly targetXp: number,
  ) {
    super();
  }

  /** The level as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): PersonLevelModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const { currentLevel, color, name, currentXp, targetXp } = json;
    if (!isWireInt(currentLevel) || !isText(color) || !isText(name)) return undefined;
    if (!isWireInt(currentXp) || !isWireInt(targetXp)) return undefined;
    return new PersonLevelModel(currentLevel, color, name, currentXp, targetXp);
  }

  static fromJson(json: unknown): PersonLevelModel {
    return PersonLevelModel.schema.parse(json);
  }

  toJson(): JsonMap {
    return {
      currentLevel: this.currentLevel,
      color: this.color,
      name: this.name,
      currentXp: this.currentXp,
      targetXp: this.targetXp,
    };
  }

  get props(): readonly unknown[] {
    return [this.currentLevel, this.color, this.name, this.currentXp, this.targetXp];
  }
}
