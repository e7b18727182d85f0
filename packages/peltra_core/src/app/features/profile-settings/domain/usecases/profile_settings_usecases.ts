/*
 * Gives the state holders one callable object per profile action, each passing its argument to the
 * repository and returning the result unchanged. The language check at the end is shared with the
 * repository, which uses it to decide whether to store the new language.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { isJsonMap } from 'peltra_core/core/exception/get_value_safely';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import type { ProfileSettingsRepositoryContract } from 'peltra_core/app/features/profile-settings/domain/repositories/profile_settings_repository_contract';
import type { ProfileUpdateParams, UsernameParams } from './profile_settings_params';

export class UpdateProfileSettingsUsecase implements UseCase<MeEntity, ProfileUpdateParams> {
  constructor(private readonly repository: ProfileSettingsRepositoryContract) {}
  call(params: ProfileUpdateParams): Promise<Result<MeEntity, ExceptionData>> {
    return this.repository.updateProfile(params);
  }
}

export class CheckUsernameUsecase implements UseCase<void, UsernameParams> {
  constructor(private readonly repository: ProfileSettingsRepositoryContract) {}
  call(params: UsernameParams): Promise<Result<void, ExceptionData>> {
    // A success carries no value; a name that is not free comes back as an error.
    return this.repository.checkUsername(params);
  }
}

export class DeleteUserUsecase implements UseCase<void, NoParams> {
  constructor(private readonly repository: ProfileSettingsRepositoryContract) {}
  call(_params: NoParams): Promise<Result<void, ExceptionData>> {
    // Neither signs out nor clears the cached record; that is left to the caller.
    return this.repository.deleteUser();
  }
}

/** Takes a language code; gives the server's raw answer. */
export class SetLanguageUsecase implements UseCase<unknown, string> {
  constructor(private readonly repository: ProfileSettingsRepositoryContract) {}
  call(code: string): Promise<Result<unknown, ExceptionData>> {
    // A success only means that the server answered: `{ isSuccess: false }` arrives here too, so
    // callers must check it with `languageConfirmed`.
    return this.repository.setLanguage(code);
  }
}

/** Whether the server's language answer confirms the change: an object whose "isSuccess" is true. */
export const languageConfirmed = (answer: unknown): boolean => isJsonMap(answer) && answer.isSuccess === true;
