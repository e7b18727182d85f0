import type { Result } from 'neverthrow';
import { exception2either } from '../../../../../core/exception/exception2either';
import type { ExceptionData } from '../../../../../core/exception/exception_data';
import type { SettingsEntity } from '../../domain/entities/settings_entity';
import { SettingsRepositoryContract } from '../../domain/repositories/settings_repository_contract';
import type { SettingsLocalDataSourceContract } from '../datasources/settings_local_data_source';
import { SettingsModel } from '../models/settings_model';

export class SettingsRepositoryImpl extends SettingsRepositoryContract {
  constructor(private readonly local: SettingsLocalDataSourceContract) {
    super();
  }

  getSettings(): Promise<Result<SettingsEntity, ExceptionData>> {
    return exception2either(() => this.local.getSettings());
  }

  setSettings(settings: SettingsEntity): Promise<Result<void, ExceptionData>> {
    return exception2either(() => this.local.setSettings(SettingsModel.fromEntity(settings)));
  }
}
