import type { Result } from 'neverthrow';
import type { ExceptionData } from '../../../../../core/exception/exception_data';
import type { NoParams, UseCase } from '../../../../../core/usecases/usecase';
import type { MeEntity } from '../entities/me_entity';
import type { UnauthRepositoryContract } from '../repositories/unauth_repository_contract';

/** The cached user record; any failure means nobody is signed in. */
export class GetMeUsecase implements UseCase<MeEntity, NoParams> {
  constructor(private readonly repository: UnauthRepositoryContract) {}

  call(_params: NoParams): Promise<Result<MeEntity, ExceptionData>> {
    return this.repository.getMe();
  }
}
