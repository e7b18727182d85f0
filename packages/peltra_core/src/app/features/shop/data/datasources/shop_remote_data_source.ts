import type { AxiosInstance } from 'axios';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';

/** The shop's REST calls, on the authorised client. */
export abstract class ShopRemoteDataSourceContract {
  /** The catalogue. */
  abstract getShop(): Promise<ShopInventoryModel>;
  /** Buys one item for gold; gives the user's whole inventory afterwards. */
  abstract buyInventory(body: Record<string, unknown>): Promise<PersonInventoryModel>;
}

export class ShopRemoteDataSourceImpl extends ShopRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getShop(): Promise<ShopInventoryModel> {
    const res = await this.client.get<unknown>('/api/v2/get_shop');
    return ShopInventoryModel.fromJson(res.data);
  }

  async buyInventory(body: Record<string, unknown>): Promise<PersonInventoryModel> {
    const res = await this.client.post<unknown>('/api/v2/buy_inventory', body);
    return PersonInventoryModel.fromJson(res.data);
  }
}
