/*
 * Holds the settings as an immutable value that is parsed by its schema, written back by toJson
 * and replaced, not altered, when the sound flag changes. The hash is built from the toJson text,
 * so a field added there also enters the hash.
 */
import { z } from 'zod';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { wire, type JsonMap } from './json_schema';

/** The user's server-side settings. */
export class ProfileSettingsModel extends Equatable {
  static readonly schema = z
    .object({ version: wire.int, isPushEnabled: wire.bool, isSoundEnabled: wire.bool, language: wire.text })
    .transform((j) => new ProfileSettingsModel(j.version, j.isPushEnabled, j.isSoundEnabled, j.language));

  constructor(
    readonly version: number,
    readonly isPushEnabled: boolean,
    readonly isSoundEnabled: boolean,
    readonly language: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ProfileSettingsModel {
    return ProfileSettingsModel.schema.parse(json);
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      isPushEnabled: this.isPushEnabled,
      isSoundEnabled: this.isSoundEnabled,
      language: this.language,
    };
  }

  /** The same settings with another sound flag. */
  copyWithChange(isSoundEnabled: boolean): ProfileSettingsModel {
    return new ProfileSettingsModel(this.version, this.isPushEnabled, isSoundEnabled, this.language);
  }

  /** A stable integer of the four fields, for revisions that must change with the settings. */
  get hashCode(): number {
    let h = 17;
    // Each step wraps to a signed 32-bit integer, so the result can be negative. The text opens
    // with a brace (123) and a quote (34): 17 * 31 + 123 = 650, then 650 * 31 + 34 = 20184.
    for (const ch of JSON.stringify(this.toJson())) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    // Zero is replaced by 1, so callers never get 0.
    return h === 0 ? 1 : h;
  }

  get props(): readonly unknown[] {
    return [this.version, this.isPushEnabled, this.isSoundEnabled, this.language];
  }
}
