import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import type { SigninParams } from 'peltra_core/app/features/unauth/domain/usecases/signin_params';

/** The account's repository: the cached user and the sign-in request. */
export abstract class UnauthRepositoryContract {
  abstract getMe(): Promise<Result<MeEntity, ExceptionData>>;
  abstract clear(): Promise<Result<void, ExceptionData>>;
  /** Signs in and caches the returned record before giving it. */
  abstract signin(params: SigninParams): Promise<Result<MeEntity, ExceptionData>>;
}
