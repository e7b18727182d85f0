import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';

/** @public The signed-in user's relation to another user, as the server names it. */
export const FriendStatus = {
  stranger: 'strangerStatus',
  friend: 'friendStatus',
  reqIn: 'reqInStatus',
  reqOut: 'reqOutStatus',
} as const;

/** Most pictures of common friends that a row shows. */
const COMMON_FRIENDS_SHOWN = 3;

/** One user as the signed-in user sees them: a row of every list of users. */
export class FriendEntity extends Equatable {
  constructor(
    readonly userId: number,
    readonly username: string,
    readonly status: string,
    readonly inventory: PersonInventoryModel | undefined,
    readonly commonFriends: readonly string[] = [],
    readonly commonFriendsNum: number = 0,
    readonly chipsWon: number = 0,
  ) {
    super();
  }

  /** The id the invite row and the routes use. */
  get id(): number {
    return this.userId;
  }

  // Common friends and chips won change often and do not make another user.
  get props(): readonly unknown[] {
    return [this.userId, this.status, this.username, this.inventory];
  }

  get chipsWonNorm(): string {
    return normalizeNumber(this.chipsWon);
  }

  /** The balance text of a row; empty when the server sent no inventory. */
  get amount(): string {
    if (!this.inventory) return '';
    const chips = normalizeNumber(this.inventory.chips);
    return this.chipsWon > 0 ? `${chips} + ${this.chipsWonNorm}` : chips;
  }

  get getCommonFriends(): string[] {
    if (this.commonFriends.length === 0) return [];
    const n = Math.min(
      this.commonFriendsNum < COMMON_FRIENDS_SHOWN ? this.commonFriendsNum : COMMON_FRIENDS_SHOWN,
      this.commonFriends.length,
    );
    return this.commonFriends.slice(0, Math.max(0, n));
  }
}
