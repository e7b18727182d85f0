import type { Result } from 'neverthrow';
import type { ExceptionData } from '../../../../../core/exception/exception_data';
import type { NoParams, UseCase } from '../../../../../core/usecases/usecase';
import type { SettingsEntity } from '../entities/settings_entity';
import type { SettingsRepositoryContract } from '../repositories/settings_repository_contract';

export class GetSettingsUsecase implements UseCase<SettingsEntity, NoParams> {
  constructor(private readonly repository: SettingsRepositoryContract) {}

  call(_params: NoParams): Promise<Result<SettingsEntity, ExceptionData>> {
    return this.repository.getSettings();
  }
}
