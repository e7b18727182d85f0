import { z } from 'zod';
import { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';

const settingsSchema = z.object({ isDark: z.boolean() });

/** The stored form of the local settings: {"isDark": boolean}. */
export class SettingsModel extends SettingsEntity {
  static fromEntity(entity: SettingsEntity): SettingsModel {
    return new SettingsModel(entity.isDark);
  }

  /** The setting of a fresh install: dark. */
  static readonly initial = SettingsModel.fromEntity(new SettingsEntity(true));

  static fromJson(json: unknown): SettingsModel {
    return new SettingsModel(settingsSchema.parse(json).isDark);
  }

  toJson(): { isDark: boolean } {
    return { isDark: this.isDark };
  }
}
