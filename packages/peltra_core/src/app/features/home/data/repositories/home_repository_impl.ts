/*
 * Serves the lobby's server calls as `Result` values, so callers read a failure from the value and
 * need no try/catch. Inventory takes its own path through `getInventoryAndCache`, which gets the
 * remote source and the local one. The other calls go to the remote source alone, wrapped in
 * `exception2either`.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { ChipModel } from 'peltra_core/core/instances/product_model';
import type { UnauthLocalDataSourceContract } from '../../../unauth/data/datasources/unauth_local_data_source';
import { getInventoryAndCache } from '../inventory_repository';
import type { AppStartedEntity } from '../../domain/entities/app_started_entity';
import type { RoomCreateEntity } from '../../domain/entities/room_create_entity';
import type { RoomOptionsWrapperEntity } from '../../domain/entities/room_options_entity';
import { HomeRepositoryContract } from '../../domain/repositories/home_repository_contract';
import type { HomeRemoteDataSourceContract } from '../datasources/home_remote_data_source';

export class HomeRepositoryImpl extends HomeRepositoryContract {
  constructor(
    private readonly remote: HomeRemoteDataSourceContract,
    private readonly local: UnauthLocalDataSourceContract,
  ) {
    super();
  }

  /**
   * The one method here that uses `local`; the cached user record is touched on no other path of
   * this class.
   */
  getInventory(): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return getInventoryAndCache(this.remote, this.local);
  }

  getAppStarted(): Promise<Result<AppStartedEntity, ExceptionData>> {
    // The request is passed as a closure, so it starts inside `exception2either` and not before
    // it.
    return exception2either(() => this.remote.getAppStarted());
  }

  getRoomCreate(): Promise<Result<RoomCreateEntity, ExceptionData>> {
    return exception2either(() => this.remote.getRoomCreate());
  }

  getRoomOptions(): Promise<Result<RoomOptionsWrapperEntity, ExceptionData>> {
    return exception2either(() => this.remote.getRoomOptions());
  }

  /**
   * The data source takes a named field, so a need of 500 chips is passed on as `{ chips: 500 }`.
   */
  getNotEnoughChipsOffer(chips: number): Promise<Result<ChipModel, ExceptionData>> {
    return exception2either(() => this.remote.getNotEnoughChipsOffer({ chips }));
  }
}
