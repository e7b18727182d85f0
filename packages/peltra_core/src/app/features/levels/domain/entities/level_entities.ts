import { Equatable } from 'peltra_core/core/equatable/equatable';
import { toColor, type Color } from 'peltra_core/core/util/extensions';

/** One band of levels with its bonuses. */
export class LevelInfoEntity extends Equatable {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly minLevel: number,
    readonly maxLevel: number,
    readonly buyBonusPercent: number,
    readonly dailyBonusPercent: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.name,
      this.color,
      this.minLevel,
      this.maxLevel,
      this.buyBonusPercent,
      this.dailyBonusPercent,
    ];
  }
  /** The band's colour; a text that is not a hexadecimal colour gets the default. */
  getColor(): Color {
    return toColor(this.color);
  }
}

/** Every band, in the server's order. */
export class LevelWrapperEntity extends Equatable {
  constructor(readonly levels: readonly LevelInfoEntity[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.levels];
  }
}
