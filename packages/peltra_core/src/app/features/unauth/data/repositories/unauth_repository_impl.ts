import type { Result } from 'neverthrow';
import { exception2either } from '../../../../../core/exception/exception2either';
import type { ExceptionData } from '../../../../../core/exception/exception_data';
import { UnauthRepositoryContract } from '../../domain/repositories/unauth_repository_contract';
import type { SigninParams } from '../../domain/usecases/signin_usecase';
import type { UnauthLocalDataSourceContract } from '../datasources/unauth_local_data_source';
import type { UnauthRemoteDataSourceContract } from '../datasources/unauth_remote_data_source';
import type { MeModel } from '../models/me_model';

export class UnauthRepositoryImpl extends UnauthRepositoryContract {
  constructor(
    private readonly local: UnauthLocalDataSourceContract,
    private readonly remote: UnauthRemoteDataSourceContract,
  ) {
    super();
  }

  getMe(): Promise<Result<MeModel, ExceptionData>> {
    return exception2either(() => this.local.getMe());
  }

  clear(): Promise<Result<void, ExceptionData>> {
    return exception2either(() => this.local.clear());
  }

  signin(params: SigninParams): Promise<Result<MeModel, ExceptionData>> {
    return exception2either(async () => {
      const me = await this.remote.signin(params.getBody());
      await this.local.cacheMe(me);
      return me;
    });
  }
}
