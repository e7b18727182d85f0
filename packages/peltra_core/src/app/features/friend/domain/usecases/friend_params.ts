import { ParamsParent } from 'peltra_core/core/usecases/usecase';

export type FriendEditType = 'request' | 'cancel' | 'accept' | 'delete';

/** Asks the server to change the relation to another user. */
export class EditFriendStatusParams extends ParamsParent {
  private constructor(
    readonly friendId: number,
    readonly type: FriendEditType,
  ) {
    super();
  }
  static request = (friendId: number) => new EditFriendStatusParams(friendId, 'request');
  static cancel = (friendId: number) => new EditFriendStatusParams(friendId, 'cancel');
  static accept = (friendId: number) => new EditFriendStatusParams(friendId, 'accept');
  static delete = (friendId: number) => new EditFriendStatusParams(friendId, 'delete');

  get props(): readonly unknown[] {
    return [this.friendId, this.type];
  }
  override getBody(): Record<string, unknown> {
    return { friendId: this.friendId, type: this.type };
  }
}

export class FriendDetailParams extends ParamsParent {
  constructor(readonly id: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

export class StatisticsParams extends ParamsParent {
  constructor(readonly id: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * A user id that may go into a request path or body. Ids reach us from route extras and push
 * messages, so anything but a non-negative safe integer is refused before a request is made.
 */
export function checkedUserId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  throw new InvalidUserIdError();
}

export class InvalidUserIdError extends Error {
  constructor() {
    super('invalid user id');
    this.name = 'InvalidUserIdError';
  }
}
