/*
 * Chooses the parser for a notification action by its status and runs it on the action's data. The
 * table is the single place that ties a status text to a record class, so a new kind needs an
 * entry there before it can be mapped. Errors from the parser pass through to the caller.
 */
import { ParsingMapExcD } from 'peltra_core/core/exception/exception_data';
import type { NotificationActionEntity } from './notification_action_entity';
import {
  NavigateToAchievementsInsD,
  NavigateToFriendsInsD,
  NavigateToInviteRoomInsD,
  NavigateToOtherProjectsInsD,
  NavigateToShopInsD,
  NavigateToTournamentInsD,
  NavigateToTournamentLeadersInsD,
  type NotificationActionData,
} from './notification_action_data';

/**
 * Parsers are stored and called apart from their class, so a parseMap must not use `this`.
 */
type Parser = (m: Record<string, unknown>) => NotificationActionData;

/** The action kinds by their "status". */
export const NOTIFICATION_ACTIONS: ReadonlyMap<string, Parser> = new Map<string, Parser>([
  ['NAVIGATE_TO_FRIENDS', NavigateToFriendsInsD.parseMap],
  ['NAVIGATE_TO_SHOP', NavigateToShopInsD.parseMap],
  ['NAVIGATE_TO_ACHIEVEMENTS', NavigateToAchievementsInsD.parseMap],
  ['NOTIFICATION_INVITE', NavigateToInviteRoomInsD.parseMap],
  ['NAVIGATE_TO_OTHER_PROJECTS', NavigateToOtherProjectsInsD.parseMap],
  ['NAVIGATE_TO_TOURNAMENT', NavigateToTournamentInsD.parseMap],
  ['NAVIGATE_TO_TOURNAMENT_LEADERS', NavigateToTournamentLeadersInsD.parseMap],
]);

/** Turns an action into its record; an unknown kind fails like a bad key (9004). */
export class NotificationActionMapper {
  constructor(private readonly parsers: ReadonlyMap<string, Parser> = NOTIFICATION_ACTIONS) {}

  mapping(entity: NotificationActionEntity): NotificationActionData {
    const parse = this.parsers.get(entity.status);
    // The lookup is exact and has no default, so a status in other letter case is unknown too.
    if (!parse) throw new ParsingMapExcD({ NOT_FOUND_KEY: 'status', status: entity.status });
    return parse(entity.data);
  }
}
