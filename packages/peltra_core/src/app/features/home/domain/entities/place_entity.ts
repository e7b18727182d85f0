/*
 * Holds the data of one lobby place and gives its bet and player count as display text too.
 */
import { t } from 'peltra_core/core/localization/localization';
import { Equatable } from 'peltra_core/core/equatable/equatable';

/** One place of the lobby: a section of tables at one initial bet. */
export class PlaceEntity extends Equatable {
  constructor(
    readonly initialBet: number,
    readonly playersAmount: number,
    readonly placeName: string,
    readonly wallpaper: string,
    readonly playersImage: readonly string[],
    readonly isPrivate: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.initialBet,
      this.playersAmount,
      this.placeName,
      this.wallpaper,
      this.playersImage,
      this.isPrivate,
    ];
  }

  get getInitialBet(): string {
    return String(this.initialBet);
  }

  /**
   * The count is used twice: printed in front, and passed to `t` so that the translated word can
   * depend on it. With 3 players the text is "3 " followed by that word.
   */
  get getPlayersAmount(): string {
    return `${this.playersAmount} ${t('v1.constant.players', { count: this.playersAmount })}`;
  }
}
