/*
 * Gives the lobby's blocs and pages one callable object per server question. The classes hold no
 * state: `call` hands back the repository's promise unchanged, so errors stay inside the `Result`
 * and there is no retry or fallback at this level, unlike in `GetInventoryUsecase`.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { ChipModel } from 'peltra_core/core/instances/product_model';
import { ParamsParent, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import type { AppStartedEntity } from '../entities/app_started_entity';
import type { RoomCreateEntity } from '../entities/room_create_entity';
import type { RoomOptionsWrapperEntity } from '../entities/room_options_entity';
import type { HomeRepositoryContract } from '../repositories/home_repository_contract';

export class GetAppStartedUsecase implements UseCase<AppStartedEntity, NoParams> {
  constructor(private readonly repository: HomeRepositoryContract) {}
  /**
   * The parameter is unused and is there to fit the `UseCase` shape.
   */
  call(_params: NoParams): Promise<Result<AppStartedEntity, ExceptionData>> {
    return this.repository.getAppStarted();
  }
}

/**
 * Fetches the bets from which a private room can be created.
 */
export class GetRoomCreateUsecase implements UseCase<RoomCreateEntity, NoParams> {
  constructor(private readonly repository: HomeRepositoryContract) {}
  call(_params: NoParams): Promise<Result<RoomCreateEntity, ExceptionData>> {
    return this.repository.getRoomCreate();
  }
}

/**
 * Fetches the table levels with their bets and chip limits, inside one wrapper entity.
 */
export class GetRoomOptionsUsecase implements UseCase<RoomOptionsWrapperEntity, NoParams> {
  constructor(private readonly repository: HomeRepositoryContract) {}
  call(_params: NoParams): Promise<Result<RoomOptionsWrapperEntity, ExceptionData>> {
    return this.repository.getRoomOptions();
  }
}

/** The number of chips a player needs. */
export class GetNotEnoughChipsParams extends ParamsParent {
  constructor(readonly chips: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.chips];
  }
}

/**
 * Unpacks the parameter object: `new GetNotEnoughChipsParams(500)` reaches the repository as the
 * plain number 500.
 */
export class GetNotEnoughChipsUsecase implements UseCase<ChipModel, GetNotEnoughChipsParams> {
  constructor(private readonly repository: HomeRepositoryContract) {}
  call(params: GetNotEnoughChipsParams): Promise<Result<ChipModel, ExceptionData>> {
    return this.repository.getNotEnoughChipsOffer(params.chips);
  }
}
