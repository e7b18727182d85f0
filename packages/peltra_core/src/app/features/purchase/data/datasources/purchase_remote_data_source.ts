/*
 * Sends the purchase feature's four requests and turns each response body into a model. Bodies are
 * typed unknown and pass through a fromJson reader before anything uses them. Nothing is caught
 * here, so a failed request or a refused body rejects the promise, and the repository above turns
 * that into a failure result.
 */
import type { AxiosInstance } from 'axios';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { DailyRewardsModel, OfferStatusModel } from '../models/purchase_models';

/** The purchase feature's REST calls, on the authorised client. */
export abstract class PurchaseRemoteDataSourceContract {
  /** The server's check of a store purchase; gives the inventory after crediting. */
  abstract purchase(body: Record<string, unknown>): Promise<PersonInventoryModel>;
  abstract getPersonalOffer(): Promise<OfferStatusModel>;
  abstract getDailyRewards(): Promise<DailyRewardsModel>;
  /**
   * Gives the whole inventory, as purchase does, which lets the repository treat both answers the
   * same way.
   */
  abstract claimReward(): Promise<PersonInventoryModel>;
}

export class PurchaseRemoteDataSourceImpl extends PurchaseRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async purchase(body: Record<string, unknown>): Promise<PersonInventoryModel> {
    // The body is sent as given; its keys are decided by VerificationParams.getBody.
    const res = await this.client.post<unknown>('/api/v2/buy_golds', body);
    return PersonInventoryModel.fromJson(res.data);
  }

  async getPersonalOffer(): Promise<OfferStatusModel> {
    const res = await this.client.get<unknown>('/api/v2/personal_offer');
    return OfferStatusModel.fromJson(res.data);
  }

  async getDailyRewards(): Promise<DailyRewardsModel> {
    const res = await this.client.get<unknown>('/api/v2/daily_reward');
    return DailyRewardsModel.fromJson(res.data);
  }

  async claimReward(): Promise<PersonInventoryModel> {
    const res = await this.client.get<unknown>('/api/v2/daily_reward/claim');
    return PersonInventoryModel.fromJson(res.data);
  }
}
