/*
 * Lets the use case ask for the level bands without knowing how they are fetched or parsed.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { LevelWrapperEntity } from 'peltra_core/app/features/levels/domain/entities/level_entities';

export abstract class LevelsRepositoryContract {
  abstract getLevels(): Promise<Result<LevelWrapperEntity, ExceptionData>>;
}
