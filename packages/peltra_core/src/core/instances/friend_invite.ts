import { typeFailure } from 'peltra_core/core/instruction/driver';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from './json_schema';

const REQUIRED = [
  ['displayName', 'String'],
  ['photoUrl', 'String'],
  ['initialBet', 'int'],
  ['roomId', 'int'],
] as const;

/** The check of an invitation's data; it keeps nothing. */
export class FriendInvite {
  /** Fails (a type failure) unless every key of an invitation is present with its type. */
  static parseMap(data: JsonMap): FriendInvite {
    for (const [key, type] of REQUIRED) {
      const value = data[key];
      const ok = type === 'String' ? typeof value === 'string' : isWireInt(value);
      if (!ok) throw typeFailure(key, type, value);
    }
    return new FriendInvite();
  }
}
