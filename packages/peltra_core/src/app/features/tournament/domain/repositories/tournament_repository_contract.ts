/*
 * The boundary the tournament use cases depend on, written in entities and results so that they
 * need no knowledge of requests or JSON.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import type {
  TournamentEntity,
  TournamentLeadersEntity,
} from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import type { PurchaseTournamentParams } from 'peltra_core/app/features/tournament/domain/usecases/tournament_params';

export abstract class TournamentRepositoryContract {
  /**
   * The callback may receive part of the list before the promise resolves; the resolved result
   * holds the whole list, not just the remainder.
   */
  abstract getTournament(
    firstRows?: FirstRows<TournamentEntity[]>,
  ): Promise<Result<TournamentEntity[], ExceptionData>>;
  abstract getTournamentById(id: number): Promise<Result<TournamentEntity, ExceptionData>>;
  abstract getTournamentLeaders(
    id: number,
    firstRows?: FirstRows<TournamentLeadersEntity>,
  ): Promise<Result<TournamentLeadersEntity, ExceptionData>>;
  /**
   * Takes the typed params; turning them into a request body is left to the implementation.
   */
  abstract purchaseTournament(
    params: PurchaseTournamentParams,
  ): Promise<Result<PersonInventoryModel, ExceptionData>>;
}
