import type { Result } from 'neverthrow';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';

/** One operation of a feature: params in, a failure record or the result out. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type, ExceptionData>>;
}

/** The base of every params record: value equality over its props, and its request body. */
export abstract class ParamsParent extends Equatable {
  getBody(): Record<string, unknown> {
    return {};
  }
}

/** Params of operations that take none. */
export class NoParams extends ParamsParent {
  static readonly instance = new NoParams();
  get props(): readonly unknown[] {
    return [];
  }
}
export const noParams = NoParams.instance;
