import { z } from 'zod';
import { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';

const meSchema = z.object({
  userId: z.int(),
  token: z.string(),
  username: z.string(),
  inventory: z.record(z.string(), z.unknown()),
  settings: z.record(z.string(), z.unknown()),
});

/** The signed-in user's record as the server sends it and the cache keeps it. */
export class MeModel extends MeEntity {
  /** Strict read: every key present with its type, no defaults. */
  static fromJson(json: unknown): MeModel {
    const m = meSchema.parse(json);
    return new MeModel(
      m.userId,
      m.token,
      m.username,
      PersonInventoryModel.fromJson(m.inventory),
      ProfileSettingsModel.fromJson(m.settings),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      token: this.token,
      username: this.username,
      inventory: this.inventory.toJson(),
      settings: this.settings.toJson(),
    };
  }

  /** The same user with another inventory. */
  copyWith(inventory: PersonInventoryModel): MeModel {
    return new MeModel(this.userId, this.token, this.username, inventory, this.settings);
  }

  // The record carries the bearer token: its text form never shows it.
  override toString(): string {
    return `MeModel(userId: ${this.userId}, username: ${this.username})`;
  }
}
