import { Equatable } from 'peltra_core/core/equatable/equatable';

/** A seat's win highlight; the amount is absent for the glow of a round winner. */
export class WinData extends Equatable {
  constructor(readonly amount?: number) {
    super();
  }

  // An absent amount counts as 0, so a glow without amount equals one with 0.
  get props(): readonly unknown[] {
    return [this.amount ?? 0];
  }
}
