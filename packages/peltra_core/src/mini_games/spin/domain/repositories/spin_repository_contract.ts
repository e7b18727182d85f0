/*
 * Sets out the spin operations that the use cases call and the data layer implements. Each
 * resolves to a neverthrow Result, so callers check for an `ExceptionData` value instead of
 * catching a rejected request.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type {
  BetSpinnerEntity,
  SpinResultEntity,
  WinTableEntity,
} from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import type { BetSpinParams } from 'peltra_core/mini_games/spin/domain/usecases/bet_spin_params';

export abstract class SpinRepositoryContract {
  abstract getBetSpinner(): Promise<Result<BetSpinnerEntity, ExceptionData>>;
  abstract getWinTable(): Promise<Result<WinTableEntity, ExceptionData>>;
  /** Makes one spin and caches the inventory it returns. */
  abstract spinStart(params: BetSpinParams): Promise<Result<SpinResultEntity, ExceptionData>>;
}
