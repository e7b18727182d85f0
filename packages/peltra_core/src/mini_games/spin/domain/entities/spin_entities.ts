import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';

/** One stake the server allows. */
export class SpinBetsEntity extends Equatable {
  constructor(
    /** The server's id of the bet; read, not otherwise used. */
    readonly id: number,
    readonly bet: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.bet];
  }
}

/** The bought win multiplier: whether it is active, its factor and the spins it still covers. */
export class SpinBuyInfoEntity extends Equatable {
  constructor(
    readonly isBought: boolean,
    readonly kWin: number,
    readonly leftSpin: number,
  ) {
    super();
  }
  /** Before the server has told anything: not bought, factor 0, no spins. */
  static readonly none = new SpinBuyInfoEntity(false, 0, 0);
  get props(): readonly unknown[] {
    return [this.isBought, this.kWin, this.leftSpin];
  }
}

/** The allowed bets, in the server's order (the first is the default), and the multiplier. */
export class BetSpinnerEntity extends Equatable {
  constructor(
    readonly spinBets: readonly SpinBetsEntity[],
    readonly spinBuyInfo: SpinBuyInfoEntity,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.spinBets, this.spinBuyInfo];
  }
}

/** One payout: `count` of symbol `index` pay `coef` times the bet. */
export class CoefficientsEntity extends Equatable {
  constructor(
    readonly index: number,
    readonly count: number,
    readonly coef: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.index, this.count, this.coef];
  }
}

/** The payouts in display order and the store product that sells the multiplier. */
export class WinTableEntity extends Equatable {
  constructor(
    readonly iosIapId: string,
    readonly androidIapId: string,
    readonly spinBuyInfo: SpinBuyInfoEntity,
    readonly coefficients: readonly CoefficientsEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.iosIapId, this.androidIapId, this.spinBuyInfo, this.coefficients];
  }
}

/** What one spin gave: the chips won, the holdings after it, each reel's symbol and the multiplier. */
export class SpinResultEntity extends Equatable {
  constructor(
    readonly winChips: number,
    readonly inventory: PersonInventoryModel,
    readonly indexes: readonly number[],
    readonly spinBuyInfo: SpinBuyInfoEntity,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.winChips, this.inventory, this.indexes, this.spinBuyInfo];
  }
}
