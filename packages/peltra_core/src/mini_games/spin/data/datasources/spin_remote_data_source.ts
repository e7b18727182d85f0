import type { AxiosInstance } from 'axios';
import { whenIdle } from 'peltra_core/core/util/when_idle';
import type { BetSpinParams } from 'peltra_core/mini_games/spin/domain/usecases/bet_spin_params';
import {
  BetSpinnerModel,
  SpinResultModel,
  WinTableModel,
} from 'peltra_core/mini_games/spin/data/models/spin_models';

/** The spin's REST calls. */
export abstract class SpinRemoteDataSourceContract {
  abstract getBetSpinner(): Promise<BetSpinnerModel>;
  abstract getWinTable(): Promise<WinTableModel>;
  abstract spinStart(params: BetSpinParams): Promise<SpinResultModel>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class SpinRemoteDataSourceImpl extends SpinRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getBetSpinner(): Promise<BetSpinnerModel> {
    const res = await this.client.get<unknown>('/api/v2/get_bet_spinner');
    const bets = BetSpinnerModel.fromJson(res.data);
    // The bets open a sheet whose next request is a spin: its reader is built at an idle moment.
    whenIdle(() => SpinResultModel.prepareReader(), 2000);
    return bets;
  }

  async getWinTable(): Promise<WinTableModel> {
    const res = await this.client.get<unknown>('/api/v2/get_win_table');
    return WinTableModel.fromJson(res.data);
  }

  async spinStart(params: BetSpinParams): Promise<SpinResultModel> {
    const res = await this.client.post<unknown>('/api/v2/spin_start', params.getBody());
    return SpinResultModel.fromJson(res.data);
  }
}
