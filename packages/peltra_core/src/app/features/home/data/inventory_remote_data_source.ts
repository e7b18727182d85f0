import type { AxiosInstance } from 'axios';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';

/** Path of the inventory request. */
export const inventoryPath = '/api/v2/inventory';

/** The inventory request of the lobby's REST source. */
export interface InventoryRemoteSource {
  getInventory(): Promise<PersonInventoryModel>;
}

/** GET the signed-in user's holdings through the authorised client. */
export async function requestInventory(client: AxiosInstance): Promise<PersonInventoryModel> {
  const answer = await client.get<unknown>(inventoryPath);
  return PersonInventoryModel.fromJson(answer.data);
}

/** The inventory request on its own, for use before the lobby's full REST source is registered. */
export class InventoryRemoteDataSourceImpl implements InventoryRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  getInventory(): Promise<PersonInventoryModel> {
    return requestInventory(this.client);
  }
}
