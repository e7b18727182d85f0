import type { AxiosInstance } from 'axios';
import { checkedUserId } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import {
  AchievementsModel,
  NotificationPaginationModel,
} from 'peltra_core/app/features/profile/data/models/profile_models';

export abstract class ProfileRemoteDataSourceContract {
  abstract getAchievements(id: number): Promise<AchievementsModel[]>;
  abstract getNotifications(body: Record<string, unknown>): Promise<NotificationPaginationModel>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getAchievements(id: number): Promise<AchievementsModel[]> {
    // Ids reach us from route extras and push messages: only a checked integer goes into the path.
    const res = await this.client.get<unknown>(`/api/v2/achievements/${checkedUserId(id)}`);
    return AchievementsModel.listFromJson(res.data);
  }

  async getNotifications(body: Record<string, unknown>): Promise<NotificationPaginationModel> {
    const res = await this.client.post<unknown>('/api/v2/get_notifications', body);
    return NotificationPaginationModel.fromJson(res.data);
  }
}
