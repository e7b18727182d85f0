/*
 * Sends the tournament requests and turns their answers into models. The two list reads can
 * deliver rows twice: some early through the optional callback, then the full value through the
 * promise. For that, one early-rows helper supplies the request options, wraps the pending request
 * and hands the decoder its callback. The single read and the purchase go straight from answer to
 * model.
 */
import type { AxiosInstance } from 'axios';
import { firstRowsEarly } from 'peltra_core/config/network/first_look';
import { expectLongAnswer } from 'peltra_core/config/network/off_thread_json';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import {
  compileLeaderRowsAhead,
  readPurchaseInventory,
  TournamentLeadersModel,
  TournamentModel,
} from 'peltra_core/app/features/tournament/data/models/tournament_models';
import { checkedTournamentId } from 'peltra_core/app/features/tournament/domain/usecases/tournament_params';

export abstract class TournamentRemoteDataSourceContract {
  abstract getTournament(firstRows?: FirstRows<TournamentModel[]>): Promise<TournamentModel[]>;
  abstract getTournamentById(id: number): Promise<TournamentModel>;
  abstract getTournamentLeaders(
    id: number,
    firstRows?: FirstRows<TournamentLeadersModel>,
  ): Promise<TournamentLeadersModel>;
  abstract purchaseTournament(body: Record<string, unknown>): Promise<PersonInventoryModel>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class TournamentRemoteDataSourceImpl extends TournamentRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getTournament(firstRows?: FirstRows<TournamentModel[]>): Promise<TournamentModel[]> {
    // Started at the answer, the worker's code and start came in the lobby's busy load, after it.
    expectLongAnswer();
    // Made before the request because its options must go out with it; early rows pass through the
    // same row schema as the full decode.
    const early = firstRowsEarly(firstRows, (r) => TournamentModel.listFromRows(r));
    const res = await early.settled(this.client.get<unknown>('/api/v2/tournaments/getAll', early.options));
    // Asked for after the request has settled, this callback lets the decoder show its first slice
    // while it reads the remaining rows.
    return TournamentModel.decodeList(res.data, early.rest());
  }

  async getTournamentById(id: number): Promise<TournamentModel> {
    // The id is checked while the path is built, so -1 or 1.5 rejects the promise with no request
    // sent, while 0 passes.
    const res = await this.client.get<unknown>(`/api/v2/tournaments/get/${checkedTournamentId(id)}`);
    return TournamentModel.fromJson(res.data);
  }

  async getTournamentLeaders(
    id: number,
    firstRows?: FirstRows<TournamentLeadersModel>,
  ): Promise<TournamentLeadersModel> {
    expectLongAnswer();
    // Started before the request so that compiling the row schema can use the waiting time.
    compileLeaderRowsAhead();
    const early = firstRowsEarly(firstRows, (r) => TournamentLeadersModel.fromRows(r));
    const res = await early.settled(
      this.client.get<unknown>(`/api/v2/tournaments/leaders/${checkedTournamentId(id)}`, early.options),
    );
    return TournamentLeadersModel.decode(res.data, early.rest());
  }

  async purchaseTournament(body: Record<string, unknown>): Promise<PersonInventoryModel> {
    const res = await this.client.post<unknown>('/api/v2/tournaments/purchases', body);
    return readPurchaseInventory(res.data);
  }
}
