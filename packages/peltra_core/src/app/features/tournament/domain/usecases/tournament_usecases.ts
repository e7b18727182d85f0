/*
 * Gives each tournament operation its own callable object over the shared repository contract. The
 * calls add no checks or state: params are unpacked where needed, and the repository's promise is
 * returned as it is. The two list reads also pass on a callback for early rows, which runs outside
 * the returned result.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { FirstRows, NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type {
  TournamentEntity,
  TournamentLeadersEntity,
} from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import type { TournamentRepositoryContract } from 'peltra_core/app/features/tournament/domain/repositories/tournament_repository_contract';
import type { PurchaseTournamentParams, TournamentDetailParams } from './tournament_params';

/** Every current tournament. */
export class GetTournamentUsecase implements UseCase<TournamentEntity[], NoParams> {
  constructor(private readonly repository: TournamentRepositoryContract) {}
  /**
   * The params are unused and are there to fit the use case interface; the callback is optional,
   * and without it the caller simply waits for the full list.
   */
  call(
    _params: NoParams,
    firstRows?: FirstRows<TournamentEntity[]>,
  ): Promise<Result<TournamentEntity[], ExceptionData>> {
    return this.repository.getTournament(firstRows);
  }
}

/**
 * Reads one tournament by the id inside its params. The id is not checked here but in the data
 * source, before the request is made.
 */
export class GetTournamentByIdUsecase implements UseCase<TournamentEntity, TournamentDetailParams> {
  constructor(private readonly repository: TournamentRepositoryContract) {}
  call(params: TournamentDetailParams): Promise<Result<TournamentEntity, ExceptionData>> {
    return this.repository.getTournamentById(params.id);
  }
}

/** A tournament's leaders and winners; takes the tournament id. */
export class GetTournamentLeadersUsecase implements UseCase<TournamentLeadersEntity, number> {
  constructor(private readonly repository: TournamentRepositoryContract) {}
  /**
   * Takes a bare number where the single read takes a params object. Early rows may hold leaders
   * with an empty winners list, so they must not be taken for the final boards.
   */
  call(
    id: number,
    firstRows?: FirstRows<TournamentLeadersEntity>,
  ): Promise<Result<TournamentLeadersEntity, ExceptionData>> {
    return this.repository.getTournamentLeaders(id, firstRows);
  }
}

/** Buys an entry with chips or gold; gives the inventory after the purchase. */
export class PurchaseTournamentUsecase implements UseCase<PersonInventoryModel, PurchaseTournamentParams> {
  constructor(private readonly repository: TournamentRepositoryContract) {}
  /**
   * The params go down whole, since the repository builds the request body from them.
   */
  call(params: PurchaseTournamentParams): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return this.repository.purchaseTournament(params);
  }
}
