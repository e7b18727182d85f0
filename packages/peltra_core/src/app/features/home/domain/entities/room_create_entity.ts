import { Equatable } from 'peltra_core/core/equatable/equatable';

/** The bets the server allows for a private room. */
export class RoomCreateEntity extends Equatable {
  constructor(readonly bet: readonly number[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bet];
  }
}
