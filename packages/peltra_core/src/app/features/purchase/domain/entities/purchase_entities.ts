import { Equatable } from 'peltra_core/core/equatable/equatable';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';

/** A personal offer: a store product with its titles, picture, chips and time left. */
export class OfferEntity extends Equatable {
  constructor(
    readonly offerId: string,
    readonly shortTitle: string,
    readonly title: string,
    readonly iapIdIos: string,
    readonly iapIdAndroid: string,
    readonly secLeft: number,
    readonly chips: number,
    readonly image: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.offerId,
      this.shortTitle,
      this.title,
      this.iapIdIos,
      this.iapIdAndroid,
      this.secLeft,
      this.chips,
      this.image,
    ];
  }
  /** The chips in compact form. */
  get getChips(): string {
    return normalizeNumber(this.chips);
  }
}

/** Whether an offer is on sale for the user, and whether to open it by itself. */
export class OfferStatusEntity extends Equatable {
  constructor(
    readonly isAvailable: boolean,
    readonly isShowDialog: boolean,
    readonly offer: OfferEntity | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isAvailable, this.isShowDialog, this.offer];
  }
}

/** One day of the daily-reward calendar. */
export class DailyRewardEntity extends Equatable {
  constructor(
    readonly day: number,
    readonly chips: number,
    readonly oldChips: number,
    readonly dailyBonusPercent: number,
    readonly eggs: number,
    readonly tomatos: number,
    /** "current" for today, "past" for a day taken; anything else is a future day. */
    readonly status: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.day,
      this.chips,
      this.oldChips,
      this.dailyBonusPercent,
      this.eggs,
      this.tomatos,
      this.status,
    ];
  }
  get getChips(): string {
    return normalizeNumber(this.chips);
  }
  get getOldChips(): string {
    return normalizeNumber(this.oldChips);
  }
}

/** The daily-reward calendar and whether today's reward can be claimed. */
export class DailyRewardsEntity extends Equatable {
  constructor(
    readonly isAvailable: boolean,
    readonly rewards: readonly DailyRewardEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isAvailable, this.rewards];
  }
}
