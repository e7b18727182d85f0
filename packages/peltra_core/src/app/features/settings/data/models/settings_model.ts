import { isJsonMap } from 'peltra_core/core/exception/get_value_safely';
import { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';

/** The stored form of the local settings: {"isDark": boolean}. */
export class SettingsModel extends SettingsEntity {
  static fromEntity(entity: SettingsEntity): SettingsModel {
    return new SettingsModel(entity.isDark);
  }

  /** The setting of a fresh install: dark. */
  static readonly initial = SettingsModel.fromEntity(new SettingsEntity(true));

  /**
   * Read at every start before the first page, so checked by hand: a schema here would bring the
   * schema library into the first page's code for one field.
   */
  static fromJson(json: unknown): SettingsModel {
    const isDark = isJsonMap(json) ? json.isDark : undefined;
    if (typeof isDark !== 'boolean') throw new TypeError('stored settings: "isDark" is not a boolean');
    return new SettingsModel(isDark);
  }

  toJson(): { isDark: boolean } {
    return { isDark: this.isDark };
  }
}
