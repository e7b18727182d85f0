/*
 * Gives the levels page a single call for all bands. The no-parameter argument is unused, and the
 * repository's promise is returned as it is, with a failure on the Result's error side.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { LevelWrapperEntity } from 'peltra_core/app/features/levels/domain/entities/level_entities';
import type { LevelsRepositoryContract } from 'peltra_core/app/features/levels/domain/repositories/levels_repository_contract';

export class GetLevelsUsecase implements UseCase<LevelWrapperEntity, NoParams> {
  constructor(private readonly repository: LevelsRepositoryContract) {}
  call(_params: NoParams): Promise<Result<LevelWrapperEntity, ExceptionData>> {
    return this.repository.getLevels();
  }
}
