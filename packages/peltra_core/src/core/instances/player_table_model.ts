import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { Vector } from 'peltra_core/core/util/vector';

/** One seat of the table, in table-canvas points. */
export class PlayerTableModel extends Equatable {
  constructor(
    /** 0 to 4 for the other seats, -1 for the own seat. */
    readonly tablePlace: number,
    /** Top-left corner of the seat's avatar view. */
    readonly position: Vector,
    /** Where the seat's bet chip is drawn. */
    readonly chipPosition: Vector,
    /** Whether the seat's face-down hand is mirrored. */
    readonly isReversed: boolean,
    /** Where a card the seat plays lands in the centre. */
    readonly cardPosition: Vector,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tablePlace, this.position, this.chipPosition, this.cardPosition, this.isReversed];
  }
}
