/*
 * Keeps the settings as one JSON text under a single key of the storage it is given. A read with
 * nothing stored also writes the default, while text that fails a check rejects the promise and
 * stays as it was.
 */
import type { KeyValueStorage } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { SettingsModel } from 'peltra_core/app/features/settings/data/models/settings_model';

/** Secure-storage key of the local settings. */
export const settingsModelStorageKey = 'settingsModelStorageKey';

export abstract class SettingsLocalDataSourceContract {
  /** The stored settings; on a fresh install the default is stored and given. */
  abstract getSettings(): Promise<SettingsModel>;
  abstract setSettings(settings: SettingsModel): Promise<void>;
}

export class SettingsLocalDataSourceImpl extends SettingsLocalDataSourceContract {
  constructor(private readonly storage: KeyValueStorage) {
    super();
  }

  async getSettings(): Promise<SettingsModel> {
    const text = await this.storage.read(settingsModelStorageKey);
    // The default is written before it is returned, so a failed write makes this first read fail
    // too.
    if (text === null || text === undefined) {
      await this.setSettings(SettingsModel.initial);
      return SettingsModel.initial;
    }
    const json: unknown = JSON.parse(text);
    // `typeof` gives 'object' for null and arrays as well, so stored text such as [true] needs its
    // own test. The field itself is checked by `fromJson`.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('stored settings are not an object');
    return SettingsModel.fromJson(json);
  }

  setSettings(settings: SettingsModel): Promise<void> {
    return this.storage.write(settingsModelStorageKey, JSON.stringify(settings.toJson()));
  }
}
