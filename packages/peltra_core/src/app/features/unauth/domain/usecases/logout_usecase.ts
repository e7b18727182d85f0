/*
 * Passes sign-out to the repository's clear and gives back its Result.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';

/** Deletes the cached user record (sign-out, account deletion). */
export class LogoutUsecase implements UseCase<void, NoParams> {
  constructor(private readonly repository: UnauthRepositoryContract) {}

  /**
   * A successful deletion also raises the cache's version, so an inventory requested for this user
   * is not written over the next one's record.
   */
  call(_params: NoParams): Promise<Result<void, ExceptionData>> {
    return this.repository.clear();
  }
}
