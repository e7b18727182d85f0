/*
 * Wraps each spin operation in an object with a single `call`, so a bloc depends on that alone and
 * a test can pass a plain `{ call }`. The repository's promise is returned unchanged, with
 * failures still inside the Result.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type {
  BetSpinnerEntity,
  SpinResultEntity,
  WinTableEntity,
} from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import type { SpinRepositoryContract } from 'peltra_core/mini_games/spin/domain/repositories/spin_repository_contract';
import type { BetSpinParams } from './bet_spin_params';

export { BetSpinParams } from './bet_spin_params';

export class GetBetSpinnerUsecase implements UseCase<BetSpinnerEntity, NoParams> {
  constructor(private readonly repository: SpinRepositoryContract) {}
  /**
   * The parameter is unused and only satisfies `UseCase`.
   */
  call(_params: NoParams): Promise<Result<BetSpinnerEntity, ExceptionData>> {
    return this.repository.getBetSpinner();
  }
}

export class GetWinTableUsecase implements UseCase<WinTableEntity, NoParams> {
  constructor(private readonly repository: SpinRepositoryContract) {}
  call(_params: NoParams): Promise<Result<WinTableEntity, ExceptionData>> {
    return this.repository.getWinTable();
  }
}

export class SpinStartUsecase implements UseCase<SpinResultEntity, BetSpinParams> {
  constructor(private readonly repository: SpinRepositoryContract) {}
  /**
   * Each call sends another spin; nothing here stops two at once, which `SpinStartBloc` does with
   * its running flag.
   */
  call(params: BetSpinParams): Promise<Result<SpinResultEntity, ExceptionData>> {
    return this.repository.spinStart(params);
  }
}
