import {
  NavigateToAchievementsInsD,
  NavigateToFriendsInsD,
  NavigateToOtherProjectsInsD,
  NavigateToTournamentInsD,
  NavigateToTournamentLeadersInsD,
  type NotificationActionData,
} from 'peltra_core/core/push_notification/notification_action_data';
import type { NotificationActionEntity } from 'peltra_core/core/push_notification/notification_action_entity';
import { NotificationActionMapper } from 'peltra_core/core/push_notification/notification_action_mapper';
import { RouteNames } from 'peltra_core/core/router/route_names';

/**
 * The routes a notification may open by name, each with the extra key its page reads the id from.
 * A notification names its route itself, so any other route is refused.
 */
export const NOTIFICATION_ROUTES: ReadonlyMap<string, string> = new Map([
  [RouteNames.profile, 'id'],
  [RouteNames.friends, 'friendId'],
  [RouteNames.achievements, 'id'],
]);

/** Whether an external link may be opened: https, or a store's own link form. */
export function isAllowedExternalLink(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol === 'market:') return url.startsWith('market://details?id=');
  if (u.protocol === 'itms-apps:') return url.startsWith('itms-apps://');
  return false;
}

/** What a row's button does; nothing means the row has no button. */
export type NotificationTap =
  | { kind: 'route'; route: string; extra: Record<string, number> }
  | { kind: 'achievements' }
  | { kind: 'link'; url: string; label: string };

const isId = (v: number) => Number.isSafeInteger(v) && v >= 0;

/** The action of a notification as its record; an unknown or broken action gives none. */
export function notificationInstruction(
  action: NotificationActionEntity | undefined,
): NotificationActionData | undefined {
  if (!action) return undefined;
  try {
    return new NotificationActionMapper().mapping(action);
  } catch {
    return undefined;
  }
}

/**
 * The button of an action, given the running platform; undefined when the action has none, its
 * route is not allowed or not there (`hasRoute`), its id is not an integer, or its link is refused.
 */
export function notificationTap(
  ins: NotificationActionData | undefined,
  isAndroid: boolean,
  hasRoute: (route: string) => boolean,
): NotificationTap | undefined {
  const route = (name: string, id: number, key = 'id'): NotificationTap | undefined =>
    isId(id) && hasRoute(name) ? { kind: 'route', route: name, extra: { [key]: id } } : undefined;
  if (ins instanceof NavigateToTournamentLeadersInsD)
    return route(RouteNames.tournamentLeaders, ins.tournamentId);
  if (ins instanceof NavigateToTournamentInsD) return route(RouteNames.tournament, ins.tournamentId);
  if (ins instanceof NavigateToAchievementsInsD)
    return hasRoute(RouteNames.achievements) ? { kind: 'achievements' } : undefined;
  if (ins instanceof NavigateToFriendsInsD) {
    const key = NOTIFICATION_ROUTES.get(ins.route);
    return key === undefined ? undefined : route(ins.route, ins.friendId, key);
  }
  if (ins instanceof NavigateToOtherProjectsInsD) {
    const url = isAndroid ? ins.androidUrl : ins.iosUrl;
    return isAllowedExternalLink(url) ? { kind: 'link', url, label: ins.buttonText } : undefined;
  }
  return undefined;
}
