/*
 * Reads the local settings by handing the call to the repository and returning its Result
 * unchanged, so a failed read reaches the caller as error data.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';
import type { SettingsRepositoryContract } from 'peltra_core/app/features/settings/domain/repositories/settings_repository_contract';

export class GetSettingsUsecase implements UseCase<SettingsEntity, NoParams> {
  constructor(private readonly repository: SettingsRepositoryContract) {}

  /**
   * The parameter is there for the shared use-case shape and is not used.
   */
  call(_params: NoParams): Promise<Result<SettingsEntity, ExceptionData>> {
    return this.repository.getSettings();
  }
}
