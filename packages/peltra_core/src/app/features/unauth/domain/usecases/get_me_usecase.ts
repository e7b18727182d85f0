/*
 * Passes the request for the cached user to the repository and gives back its Result as it is.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import type { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';

/** The cached user record; any failure means nobody is signed in. */
export class GetMeUsecase implements UseCase<MeEntity, NoParams> {
  constructor(private readonly repository: UnauthRepositoryContract) {}

  /**
   * The parameter is there for the UseCase shape and is not read. A missing record and an
   * unreadable one both come back as an error.
   */
  call(_params: NoParams): Promise<Result<MeEntity, ExceptionData>> {
    return this.repository.getMe();
  }
}
