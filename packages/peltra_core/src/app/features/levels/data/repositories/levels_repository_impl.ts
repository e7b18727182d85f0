import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { LevelWrapperEntity } from '../../domain/entities/level_entities';
import { LevelsRepositoryContract } from '../../domain/repositories/levels_repository_contract';
import type { LevelsRemoteDataSourceContract } from '../datasources/levels_remote_data_source';

export class LevelsRepositoryImpl extends LevelsRepositoryContract {
  constructor(private readonly remote: LevelsRemoteDataSourceContract) {
    super();
  }
  getLevels(): Promise<Result<LevelWrapperEntity, ExceptionData>> {
    return exception2either(() => this.remote.getLevels());
  }
}
