import type { AxiosInstance } from 'axios';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';

/** Path of the sign-in request. */
export const signinPath = '/api/v1/auth';

/** The sign-in request; the only source built over the signing client. */
export abstract class UnauthRemoteDataSourceContract {
  abstract signin(body: Record<string, unknown>): Promise<MeModel>;
}

export class UnauthRemoteDataSourceImpl extends UnauthRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async signin(body: Record<string, unknown>): Promise<MeModel> {
    const answer = await this.client.post<unknown>(signinPath, body);
    return MeModel.fromJson(answer.data);
  }
}
