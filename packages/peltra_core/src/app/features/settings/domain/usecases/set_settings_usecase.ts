import type { Result } from 'neverthrow';
import type { ExceptionData } from '../../../../../core/exception/exception_data';
import type { UseCase } from '../../../../../core/usecases/usecase';
import type { SettingsEntity } from '../entities/settings_entity';
import type { SettingsRepositoryContract } from '../repositories/settings_repository_contract';

/** Stores the local settings. */
export class SetSettingsUsecase implements UseCase<void, SettingsEntity> {
  constructor(private readonly repository: SettingsRepositoryContract) {}

  call(settings: SettingsEntity): Promise<Result<void, ExceptionData>> {
    return this.repository.setSettings(settings);
  }
}
