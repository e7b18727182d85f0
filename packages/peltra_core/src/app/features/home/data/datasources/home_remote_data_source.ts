/*
 * Sends the lobby's REST requests and turns each answer into a typed model. A call makes one
 * request on the injected client and hands the untyped `res.data` to a model's `fromJson`. Nothing
 * is caught and no state is kept between calls, so whatever the request or the parsing throws
 * reaches the caller as a rejected promise.
 */
import type { AxiosInstance } from 'axios';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { ChipModel } from 'peltra_core/core/instances/product_model';
import { requestInventory, type InventoryRemoteSource } from '../inventory_remote_data_source';
import { AppStartedModel } from '../models/app_started_model';
import { RoomCreateModel } from '../models/room_create_model';
import { RoomOptionsWrapperModel } from '../models/room_options_model';

/** The lobby's REST calls. */
export abstract class HomeRemoteDataSourceContract implements InventoryRemoteSource {
  abstract getInventory(): Promise<PersonInventoryModel>;
  abstract getAppStarted(): Promise<AppStartedModel>;
  abstract getRoomCreate(): Promise<RoomCreateModel>;
  abstract getRoomOptions(): Promise<RoomOptionsWrapperModel>;
  /** The chip pack the server offers to a player who needs `body.chips` more chips. */
  abstract getNotEnoughChipsOffer(body: { chips: number }): Promise<ChipModel>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class HomeRemoteDataSourceImpl extends HomeRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getInventory(): Promise<PersonInventoryModel> {
    // Shares its path and parsing with the standalone inventory source, so a change to
    // `requestInventory` reaches both.
    return requestInventory(this.client);
  }

  async getAppStarted(): Promise<AppStartedModel> {
    const res = await this.client.post<unknown>('/app-started', {});
    return AppStartedModel.fromJson(res.data);
  }

  async getRoomCreate(): Promise<RoomCreateModel> {
    const res = await this.client.get<unknown>('/api/v2/room_create');
    return RoomCreateModel.fromJson(res.data);
  }

  async getRoomOptions(): Promise<RoomOptionsWrapperModel> {
    const res = await this.client.get<unknown>('/api/v2/room/options');
    return RoomOptionsWrapperModel.fromJson(res.data);
  }

  async getNotEnoughChipsOffer(body: { chips: number }): Promise<ChipModel> {
    // The body goes out as given: a caller passing `{ chips: 500 }` posts exactly that object.
    const res = await this.client.post<unknown>('/api/v2/not_enough_chips', body);
    return ChipModel.fromJson(res.data);
  }
}
