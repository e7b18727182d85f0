/*
 * Passes the sign-in parameters to the repository, and re-exports SigninParams so that callers can
 * import both from one place.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import type { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';
import type { SigninParams } from './signin_params';

export { SigninParams } from './signin_params';

export class SigninUsecase implements UseCase<MeEntity, SigninParams> {
  constructor(private readonly repository: UnauthRepositoryContract) {}

  /**
   * An error can come from the request, from reading its answer or from caching the record.
   */
  call(params: SigninParams): Promise<Result<MeEntity, ExceptionData>> {
    return this.repository.signin(params);
  }
}
