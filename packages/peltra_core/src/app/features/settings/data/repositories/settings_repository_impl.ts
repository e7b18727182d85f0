/*
 * Stands between the settings use cases and the local data source, turning the source's promises,
 * which may reject, into promises of a Result.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';
import { SettingsRepositoryContract } from 'peltra_core/app/features/settings/domain/repositories/settings_repository_contract';
import type { SettingsLocalDataSourceContract } from 'peltra_core/app/features/settings/data/datasources/settings_local_data_source';
import { SettingsModel } from 'peltra_core/app/features/settings/data/models/settings_model';

export class SettingsRepositoryImpl extends SettingsRepositoryContract {
  constructor(private readonly local: SettingsLocalDataSourceContract) {
    super();
  }

  getSettings(): Promise<Result<SettingsEntity, ExceptionData>> {
    // Passed as a function, so the read starts inside the wrapper that turns its exceptions into
    // error data.
    return exception2either(() => this.local.getSettings());
  }

  setSettings(settings: SettingsEntity): Promise<Result<void, ExceptionData>> {
    // The entity has no `toJson`, which the data source needs, so it is first made into a model,
    // inside the wrapper too.
    return exception2either(() => this.local.setSettings(SettingsModel.fromEntity(settings)));
  }
}
