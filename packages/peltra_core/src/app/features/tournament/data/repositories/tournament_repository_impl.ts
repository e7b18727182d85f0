/*
 * Stands between the use cases and the remote data source. Each method hands its remote call to
 * the same wrapper as a function and returns the wrapper's promise of a result. Early rows take
 * another path: they go directly to the caller's callback, before that result exists.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import type {
  TournamentEntity,
  TournamentLeadersEntity,
} from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import { TournamentRepositoryContract } from 'peltra_core/app/features/tournament/domain/repositories/tournament_repository_contract';
import type { PurchaseTournamentParams } from 'peltra_core/app/features/tournament/domain/usecases/tournament_params';
import type { TournamentRemoteDataSourceContract } from 'peltra_core/app/features/tournament/data/datasources/tournament_remote_data_source';

/** Turns each call into a two-way result; caches nothing. */
export class TournamentRepositoryImpl extends TournamentRepositoryContract {
  constructor(private readonly remote: TournamentRemoteDataSourceContract) {
    super();
  }
  getTournament(
    firstRows?: FirstRows<TournamentEntity[]>,
  ): Promise<Result<TournamentEntity[], ExceptionData>> {
    // Passed as a function, not as a started promise, so the call begins inside the wrapper. The
    // entity callback fits the model one because the models extend the entities.
    return exception2either(() => this.remote.getTournament(firstRows));
  }
  getTournamentById(id: number): Promise<Result<TournamentEntity, ExceptionData>> {
    return exception2either(() => this.remote.getTournamentById(id));
  }
  getTournamentLeaders(
    id: number,
    firstRows?: FirstRows<TournamentLeadersEntity>,
  ): Promise<Result<TournamentLeadersEntity, ExceptionData>> {
    return exception2either(() => this.remote.getTournamentLeaders(id, firstRows));
  }
  purchaseTournament(params: PurchaseTournamentParams): Promise<Result<PersonInventoryModel, ExceptionData>> {
    // The body is built inside the function too, so an error thrown by getBody would reach the
    // wrapper like a failed request.
    return exception2either(() => this.remote.purchaseTournament(params.getBody()));
  }
}
