/*
 * Passes the settings to the repository and returns its Result as it is, adding no check of its
 * own.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';
import type { SettingsRepositoryContract } from 'peltra_core/app/features/settings/domain/repositories/settings_repository_contract';

/** Stores the local settings. */
export class SetSettingsUsecase implements UseCase<void, SettingsEntity> {
  constructor(private readonly repository: SettingsRepositoryContract) {}

  /**
   * Takes the whole entity, not a change to it: what is stored before is replaced, not merged.
   */
  call(settings: SettingsEntity): Promise<Result<void, ExceptionData>> {
    return this.repository.setSettings(settings);
  }
}
