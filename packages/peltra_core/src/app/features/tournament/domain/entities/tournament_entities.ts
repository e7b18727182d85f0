import { Equatable } from 'peltra_core/core/equatable/equatable';
import { t } from 'peltra_core/core/localization/localization';
import { wholePercent } from 'peltra_core/core/util/percent';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';

/** The title, picture, time left and prize fund of a tournament. */
export class TournamentInfoEntity extends Equatable {
  constructor(
    readonly image: string,
    readonly title: string,
    /** Seconds until the tournament ends; 0 when it has ended. */
    readonly secLeft: number,
    readonly chips: number,
    readonly golds: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.image, this.title, this.secLeft, this.chips, this.golds];
  }
}

/** The signed-in user's standing in a tournament they entered. */
export class TournamentCurrentEntity extends Equatable {
  constructor(
    readonly tournamentChips: number,
    readonly place: number,
    /** A fraction, shown as a whole percentage. */
    readonly percentage: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.tournamentChips, this.place, this.percentage];
  }
  get getPercentage(): string {
    return ` - ${wholePercent(this.percentage)}%`;
  }
}

/** A band of places and what it wins. */
export class TournamentPrizeEntity extends Equatable {
  constructor(
    readonly startPlace: number,
    readonly endPlace: number,
    readonly chips: number,
    readonly golds: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.startPlace, this.endPlace, this.chips, this.golds];
  }
  /** The end of the band after its start; nothing for a band of one place. */
  get getEndPlace(): string {
    return this.endPlace === 0 || this.endPlace === 1 ? '' : ` - ${this.endPlace}`;
  }
}

/** The store products of an entry bought in the platform store. */
export class TournamentPurchaseEntity extends Equatable {
  constructor(
    readonly iapIdIos: string,
    readonly iapIdAndroid: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.iapIdIos, this.iapIdAndroid];
  }
}

/** An entry paid in chips: the offer's id and its price. */
export class TournamentPurchaseChipEntity extends Equatable {
  constructor(
    readonly purchaseId: number,
    readonly purchaseChip: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.purchaseId, this.purchaseChip];
  }
}

/** An entry paid in gold: the offer's id and its price. */
export class TournamentPurchaseGoldEntity extends Equatable {
  constructor(
    readonly purchaseId: number,
    readonly purchaseGold: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.purchaseId, this.purchaseGold];
  }
}

/** One entry offer of a tournament's shop; one of the three payment kinds is set. */
export class TournamentShopEntity extends Equatable {
  constructor(
    readonly tournamentChips: number,
    readonly image: string,
    readonly purchase: TournamentPurchaseEntity | undefined,
    readonly purchaseChip: TournamentPurchaseChipEntity | undefined,
    readonly purchaseGold: TournamentPurchaseGoldEntity | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.tournamentChips, this.image, this.purchase, this.purchaseChip, this.purchaseGold];
  }
  get getText(): string {
    return t(this.purchase ? 'v1.screen.offer.buy_for' : 'v1.screen.tour.change_for').toLowerCase();
  }
  /** The currency word that follows a price of `count`, in the form that number takes. */
  buyText(count: number): string {
    if (this.purchaseChip) return t('v1.items.chips', { count }).toLowerCase();
    if (this.purchaseGold) return t('v1.items.gold', { count }).toLowerCase();
    return '';
  }
}

/** A tournament as the lists and its page show it. */
export class TournamentEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly tournamentRules: readonly string[],
    readonly isLocked: boolean,
    readonly whyLocked: string,
    readonly prize: readonly TournamentPrizeEntity[],
    readonly current: TournamentCurrentEntity | undefined,
    readonly info: TournamentInfoEntity,
    readonly shop: readonly TournamentShopEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Every field: a reload whose countdown or standing moved is a new value.
    return [
      this.id,
      this.tournamentRules,
      this.isLocked,
      this.whyLocked,
      this.prize,
      this.current,
      this.info,
      this.shop,
    ];
  }
}

/** One row of a tournament board. */
export class TournamentFriendEntity extends Equatable {
  constructor(
    readonly friend: FriendEntity,
    readonly tournamentChips: number,
    readonly golds: number,
    readonly chips: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.friend, this.tournamentChips, this.golds, this.chips];
  }
}

/** A tournament's two boards, each in the server's order. */
export class TournamentLeadersEntity extends Equatable {
  constructor(
    readonly leaders: readonly TournamentFriendEntity[],
    readonly winners: readonly TournamentFriendEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.leaders, this.winners];
  }
}
