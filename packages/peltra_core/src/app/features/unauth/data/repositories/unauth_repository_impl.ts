/*
 * Joins the cached record and the sign-in request behind one contract whose methods answer with a
 * Result. The data sources throw on failure, and exception2either turns that into the error side,
 * so callers branch on the Result instead of catching.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';
import type { SigninParams } from 'peltra_core/app/features/unauth/domain/usecases/signin_usecase';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import type { UnauthRemoteDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_remote_data_source';
import type { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';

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
      // A failed request or an answer that does not read as a user throws here, before the cache
      // is touched.
      const me = await this.remote.signin(params.getBody());
      // Awaited inside the wrapped function, so a failed write makes the whole sign-in fail.
      // Without the await, a caller could get ok for a record that is not stored yet.
      await this.local.cacheMe(me);
      return me;
    });
  }
}
