import type { Result } from 'neverthrow';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';

/**
 * Takes the first rows of a long list (a partial result of the operation's own type) while the
 * rest is read, so a page can draw its first screen early.
 */
export type FirstRows<T> = (partial: T) => void;

/**
 * One operation of a feature: params in, a failure record or the result out. An operation that
 * reads a long list may hand `firstRows` its first rows; the result, or the failure, still comes
 * only through the promise.
 */
export interface UseCase<Type, Params> {
  call(params: Params, firstRows?: FirstRows<Type>): Promise<Result<Type, ExceptionData>>;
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
