import { err, type Result } from 'neverthrow';
import { NetworkFailureExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { Key, LazyUnit, Locator } from './locator';

/**
 * The use case registered under `key` by `unit`, for holders made before the unit loads: the
 * first call loads the unit, and a failed load answers as a network failure (the next call tries
 * again), as the request itself would have.
 */
export function unitUseCase<T, P>(sl: Locator, unit: LazyUnit, key: Key<UseCase<T, P>>): UseCase<T, P> {
  return {
    async call(params: P): Promise<Result<T, ExceptionData>> {
      try {
        await sl.load(unit);
      } catch (e) {
        console.log(`CODE LOAD FAILED:: ${e instanceof Error ? e.message : 'unknown'}`);
        return err(new NetworkFailureExcD());
      }
      return sl.get(key).call(params);
    },
  };
}
