/*
 * Holds the fields of each push action as a read-only record. The static parseMap methods read an
 * already decoded map through getValueSafely and either give a finished record or throw. A field
 * with a placeholder may be missing or null, a field without one must be present, and a value of
 * the wrong type fails in both cases.
 */
import { T, getValueSafely } from 'peltra_core/core/exception/get_value_safely';

/**
 * Text that was escaped twice still holds one level of backslashes after JSON.parse, so \/profile
 * becomes /profile here. Every backslash goes, not just those before a slash.
 */
const noBackslashes = (s: string): string => s.replaceAll('\\', '');

/** The common base of the seven push actions. */
export abstract class NotificationActionData {}

/** Opens a route of the signed-in router with the extra {"id": friendId}. */
export class NavigateToFriendsInsD extends NotificationActionData {
  constructor(
    readonly route: string,
    readonly friendId: number,
  ) {
    super();
  }
  static parseMap(m: Record<string, unknown>): NavigateToFriendsInsD {
    // An empty map gives ('/', 0), but a friendId of 1.5 still throws.
    return new NavigateToFriendsInsD(
      noBackslashes(getValueSafely(m, 'route', T.string, { placeholder: '/' })),
      getValueSafely(m, 'friendId', T.int, { placeholder: 0 }),
    );
  }
}

export class NavigateToShopInsD extends NotificationActionData {
  static parseMap(_m: Record<string, unknown>): NavigateToShopInsD {
    return new NavigateToShopInsD();
  }
}

export class NavigateToAchievementsInsD extends NotificationActionData {
  /**
   * The map is ignored, so extra fields in the message do no harm.
   */
  static parseMap(_m: Record<string, unknown>): NavigateToAchievementsInsD {
    return new NavigateToAchievementsInsD();
  }
}

/** An invitation into a room. */
export class NavigateToInviteRoomInsD extends NotificationActionData {
  constructor(
    readonly roomId: number,
    readonly name: string,
    readonly image: string,
  ) {
    super();
  }
  static parseMap(m: Record<string, unknown>): NavigateToInviteRoomInsD {
    // A missing roomId becomes 0, which opens no room, while a missing name or image throws; an
    // empty image text is accepted.
    return new NavigateToInviteRoomInsD(
      getValueSafely(m, 'roomId', T.int, { placeholder: 0 }),
      getValueSafely(m, 'name', T.string),
      noBackslashes(getValueSafely(m, 'image', T.string)),
    );
  }
}

export class NavigateToOtherProjectsInsD extends NotificationActionData {
  constructor(
    readonly iosUrl: string,
    readonly androidUrl: string,
    readonly buttonText: string,
  ) {
    super();
  }
  static parseMap(m: Record<string, unknown>): NavigateToOtherProjectsInsD {
    return new NavigateToOtherProjectsInsD(
      getValueSafely(m, 'iosUrl', T.string, { placeholder: '' }),
      getValueSafely(m, 'androidUrl', T.string),
      getValueSafely(m, 'buttonText', T.string),
    );
  }
}

export class NavigateToTournamentInsD extends NotificationActionData {
  constructor(readonly tournamentId: number) {
    super();
  }
  static parseMap(m: Record<string, unknown>): NavigateToTournamentInsD {
    return new NavigateToTournamentInsD(getValueSafely(m, 'tournamentId', T.int, { placeholder: 0 }));
  }
}

export class NavigateToTournamentLeadersInsD extends NotificationActionData {
  constructor(readonly tournamentId: number) {
    super();
  }
  static parseMap(m: Record<string, unknown>): NavigateToTournamentLeadersInsD {
    return new NavigateToTournamentLeadersInsD(getValueSafely(m, 'tournamentId', T.int, { placeholder: 0 }));
  }
}
