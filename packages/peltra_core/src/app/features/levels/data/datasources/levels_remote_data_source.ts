/*
 * Fetches the level bands over HTTP and parses them. The body stays unknown until
 * LevelWrapperModel has checked it, so a malformed answer rejects the promise just as a failed
 * request does.
 */
import type { AxiosInstance } from 'axios';
import { LevelWrapperModel } from 'peltra_core/app/features/levels/data/models/level_models';

export abstract class LevelsRemoteDataSourceContract {
  abstract getLevels(): Promise<LevelWrapperModel>;
}

export class LevelsRemoteDataSourceImpl extends LevelsRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }
  async getLevels(): Promise<LevelWrapperModel> {
    const res = await this.client.get<unknown>('/api/v2/level-info');
    return LevelWrapperModel.fromJson(res.data);
  }
}
