/*
 * Holds one achievement's values as read-only fields and derives the percentage text from the
 * stored fraction, so the number and the sentence around it come from the same rounding.
 */
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { t } from 'peltra_core/core/localization/localization';

/** One achievement of a user. */
export class AchievementsEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly reached: boolean,
    /** A fraction, shown multiplied by 100. */
    readonly havePercent: number,
    readonly frequency: string,
    readonly aimedFor: string,
    readonly image: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.reached,
      this.havePercent,
      this.frequency,
      this.aimedFor,
      this.image,
    ];
  }

  /** The share as a whole percentage, e.g. 0.456 gives "46". */
  get percent(): string {
    // Rounds without clamping: 0.996 gives "100" before the goal is fully reached, and 1.2 gives
    // "120".
    return (this.havePercent * 100).toFixed(0);
  }

  getPercentText(): string {
    return t('v1.screen.friends.percent_text', { percent: this.percent });
  }
}
