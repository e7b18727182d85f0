import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import type {
  ProfileUpdateParams,
  UsernameParams,
} from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_params';

export abstract class ProfileSettingsRepositoryContract {
  /** Saves the profile and caches the record the server answers with. */
  abstract updateProfile(params: ProfileUpdateParams): Promise<Result<MeEntity, ExceptionData>>;
  /** Succeeds when the name is free. */
  abstract checkUsername(params: UsernameParams): Promise<Result<void, ExceptionData>>;
  /** Deletes the account on the server; the cached record stays for the sign-out that follows. */
  abstract deleteUser(): Promise<Result<void, ExceptionData>>;
  /** The server's answer as it came; a confirmed language is also written into the cached record. */
  abstract setLanguage(code: string): Promise<Result<unknown, ExceptionData>>;
}
