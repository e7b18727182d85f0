import { Equatable } from 'peltra_core/core/equatable/equatable';

/** One table level: its bet and the smallest and largest chips a player may take in. */
export class RoomOptionEntity extends Equatable {
  constructor(
    readonly bet: number,
    readonly chipsAmount: readonly number[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bet, this.chipsAmount];
  }
}

export class RoomOptionsWrapperEntity extends Equatable {
  constructor(readonly roomOptions: readonly RoomOptionEntity[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.roomOptions];
  }
}
