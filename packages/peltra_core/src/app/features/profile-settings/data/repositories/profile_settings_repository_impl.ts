import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import { ProfileSettingsRepositoryContract } from 'peltra_core/app/features/profile-settings/domain/repositories/profile_settings_repository_contract';
import type {
  ProfileUpdateParams,
  UsernameParams,
} from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_params';
import { languageConfirmed } from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_usecases';
import type { ProfileSettingsRemoteDataSourceContract } from 'peltra_core/app/features/profile-settings/data/datasources/profile_settings_remote_data_source';
import { maskLogText } from 'peltra_core/config/network/log_masker';

async function logCacheFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    console.log(`CACHE FAILURE:::: ${maskLogText(e instanceof Error ? e.message : String(e))}`);
  }
}

export class ProfileSettingsRepositoryImpl extends ProfileSettingsRepositoryContract {
  constructor(
    private readonly remote: ProfileSettingsRemoteDataSourceContract,
    private readonly local: UnauthLocalDataSourceContract,
  ) {
    super();
  }

  /**
   * Once the server answered, the profile is saved: a cache that cannot take the record is logged
   * and the save stays a success (the holder hands the server's record to the signed-in state).
   */
  updateProfile(params: ProfileUpdateParams): Promise<Result<MeEntity, ExceptionData>> {
    return exception2either(async () => {
      const me = await this.remote.updateProfile(params);
      await logCacheFailure(() => this.local.cacheMe(me));
      return me;
    });
  }

  checkUsername(params: UsernameParams): Promise<Result<void, ExceptionData>> {
    return exception2either(() => this.remote.checkUsername(params));
  }

  deleteUser(): Promise<Result<void, ExceptionData>> {
    return exception2either(() => this.remote.deleteUser());
  }

  setLanguage(code: string): Promise<Result<unknown, ExceptionData>> {
    return exception2either(async () => {
      const answer = await this.remote.setLanguage({ lang: code });
      // The record keeps the language the next profile save sends; an old one there would undo
      // the change on the server.
      // Confirmed is confirmed: a cache that cannot take the language is logged, not a failure.
      if (languageConfirmed(answer)) await logCacheFailure(() => this.writeLanguage(code));
      return answer;
    });
  }

  private async writeLanguage(code: string): Promise<void> {
    let me: MeModel;
    try {
      me = await this.local.getMe();
    } catch {
      return; // signed out meanwhile: nothing to keep
    }
    const s = me.settings;
    const settings = new ProfileSettingsModel(s.version, s.isPushEnabled, s.isSoundEnabled, code);
    await this.local.cacheMe(new MeModel(me.userId, me.token, me.username, me.inventory, settings));
  }
}
