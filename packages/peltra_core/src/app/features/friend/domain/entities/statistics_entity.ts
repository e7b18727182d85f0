/*
 * Holds pairs of counts whose props run from the outer entity down to the single numbers.
 */
import { Equatable } from 'peltra_core/core/equatable/equatable';

export class ComparisonEntity extends Equatable {
  constructor(
    readonly positive: number,
    readonly negative: number,
  ) {
    super();
  }
  /**
   * The order counts: a pair of 3 and 1 lists [3, 1], a pair of 1 and 3 lists [1, 3].
   */
  get props(): readonly unknown[] {
    return [this.positive, this.negative];
  }
}

/** A user's play statistics: three pairs of counts. */
export class StatisticsEntity extends Equatable {
  constructor(
    readonly winLose: ComparisonEntity,
    readonly tillendPass: ComparisonEntity,
    readonly throwTaken: ComparisonEntity,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.winLose, this.tillendPass, this.throwTaken];
  }
}
