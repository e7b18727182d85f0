/*
 * Declares what the lobby's use cases may ask of the server. Answers come as a `Result`, with
 * failures carried as `ExceptionData`.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { ChipModel } from 'peltra_core/core/instances/product_model';
import type { InventoryRepositoryContract } from '../../data/inventory_repository';
import type { AppStartedEntity } from '../entities/app_started_entity';
import type { RoomCreateEntity } from '../entities/room_create_entity';
import type { RoomOptionsWrapperEntity } from '../entities/room_options_entity';

/**
 * An abstract class and not an interface, because `HomeModule` also uses it as the locator key,
 * which must exist at run time.
 */
export abstract class HomeRepositoryContract implements InventoryRepositoryContract {
  /** The holdings from the server, also written into the cached user record. */
  abstract getInventory(): Promise<Result<PersonInventoryModel, ExceptionData>>;
  /**
   * One record serves both the notification count and the update check.
   */
  abstract getAppStarted(): Promise<Result<AppStartedEntity, ExceptionData>>;
  abstract getRoomCreate(): Promise<Result<RoomCreateEntity, ExceptionData>>;
  abstract getRoomOptions(): Promise<Result<RoomOptionsWrapperEntity, ExceptionData>>;
  /**
   * Takes the bare number; the implementation wraps it for the data source.
   */
  abstract getNotEnoughChipsOffer(chips: number): Promise<Result<ChipModel, ExceptionData>>;
}
