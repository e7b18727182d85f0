/*
 * Turns the outcome of the levels request into a Result. The request is handed to exception2either
 * as a function, so it starts inside that helper and not before it. The parsed model leaves under
 * its entity type, which keeps JSON out of the callers' view.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { LevelWrapperEntity } from 'peltra_core/app/features/levels/domain/entities/level_entities';
import { LevelsRepositoryContract } from 'peltra_core/app/features/levels/domain/repositories/levels_repository_contract';
import type { LevelsRemoteDataSourceContract } from 'peltra_core/app/features/levels/data/datasources/levels_remote_data_source';

export class LevelsRepositoryImpl extends LevelsRepositoryContract {
  constructor(private readonly remote: LevelsRemoteDataSourceContract) {
    super();
  }
  getLevels(): Promise<Result<LevelWrapperEntity, ExceptionData>> {
    return exception2either(() => this.remote.getLevels());
  }
}
