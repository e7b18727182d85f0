import { Equatable } from 'peltra_core/core/equatable/equatable';
import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';

/** The bet statuses the table shows; any other text shows no label. */
export const BetStatus = {
  default: 'DEFAULT',
  fold: 'FOLD',
  check: 'CHECK',
  raise: 'RAISE',
  allIn: 'ALLIN',
} as const;

/** A bet shown at a seat: its amount and the status text the server gave it. */
export class BetData extends Equatable {
  constructor(
    readonly betAmount: number,
    readonly betStatus: string,
  ) {
    super();
  }

  /** No bet shown. */
  static get initDefault(): BetData {
    return new BetData(0, BetStatus.default);
  }

  /**
   * Reads a bet map. The amount comes from "amount" when it holds a value, else from "betAmount";
   * a missing amount or status fails with 9004.
   */
  static parseMap(map: Record<string, unknown>): BetData {
    const amountKey = map.amount !== undefined && map.amount !== null ? 'amount' : 'betAmount';
    const betAmount = getValueSafely(map, amountKey, T.int);
    const betStatus = getValueSafely(map, 'betStatus', T.string);
    return new BetData(betAmount, betStatus);
  }

  get betAmountNormalized(): string {
    return normalizeNumber(this.betAmount);
  }

  get props(): readonly unknown[] {
    return [this.betAmount, this.betStatus];
  }
}
