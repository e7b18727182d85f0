import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { ChipModel } from 'peltra_core/core/instances/product_model';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { getInventoryAndCache } from 'peltra_core/app/features/home/data/inventory_repository';
import type { AppStartedEntity } from 'peltra_core/app/features/home/domain/entities/app_started_entity';
import type { RoomCreateEntity } from 'peltra_core/app/features/home/domain/entities/room_create_entity';
import type { RoomOptionsWrapperEntity } from 'peltra_core/app/features/home/domain/entities/room_options_entity';
import { HomeRepositoryContract } from 'peltra_core/app/features/home/domain/repositories/home_repository_contract';
import type { HomeRemoteDataSourceContract } from 'peltra_core/app/features/home/data/datasources/home_remote_data_source';

export class HomeRepositoryImpl extends HomeRepositoryContract {
  constructor(
    private readonly remote: HomeRemoteDataSourceContract,
    private readonly local: UnauthLocalDataSourceContract,
  ) {
    super();
  }

  getInventory(): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return getInventoryAndCache(this.remote, this.local);
  }

  getAppStarted(): Promise<Result<AppStartedEntity, ExceptionData>> {
    return exception2either(() => this.remote.getAppStarted());
  }

  getRoomCreate(): Promise<Result<RoomCreateEntity, ExceptionData>> {
    return exception2either(() => this.remote.getRoomCreate());
  }

  getRoomOptions(): Promise<Result<RoomOptionsWrapperEntity, ExceptionData>> {
    return exception2either(() => this.remote.getRoomOptions());
  }

  getNotEnoughChipsOffer(chips: number): Promise<Result<ChipModel, ExceptionData>> {
    return exception2either(() => this.remote.getNotEnoughChipsOffer({ chips }));
  }
}
