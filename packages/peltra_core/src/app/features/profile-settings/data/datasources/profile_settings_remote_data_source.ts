/*
 * Posts account changes to the server and gives back what the caller needs: a parsed record for a
 * saved profile, the raw data for a language change, and nothing for a name check or a deletion.
 * Errors are not caught here, so a failed request or an unreadable record rejects the promise, and
 * the repository turns that into a result.
 */
import type { AxiosInstance } from 'axios';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import type {
  ProfileUpdateParams,
  UsernameParams,
} from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_params';

export abstract class ProfileSettingsRemoteDataSourceContract {
  abstract updateProfile(params: ProfileUpdateParams): Promise<MeModel>;
  abstract checkUsername(params: UsernameParams): Promise<void>;
  abstract deleteUser(): Promise<void>;
  abstract setLanguage(body: { lang: string }): Promise<unknown>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class ProfileSettingsRemoteDataSourceImpl extends ProfileSettingsRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async updateProfile(params: ProfileUpdateParams): Promise<MeModel> {
    const res = await this.client.post<unknown>('/api/v2/update', params.getBody());
    return MeModel.fromJson(res.data);
  }

  async checkUsername(params: UsernameParams): Promise<void> {
    await this.client.post<unknown>('/api/v2/checkUsername', params.getBody());
  }

  async deleteUser(): Promise<void> {
    await this.client.post<unknown>('/api/v2/user/delete', {});
  }

  async setLanguage(body: { lang: string }): Promise<unknown> {
    const res = await this.client.post<unknown>('/api/v2/user/set-language', body);
    // Left unparsed; `languageConfirmed` decides whether it confirms the change.
    return res.data;
  }
}
