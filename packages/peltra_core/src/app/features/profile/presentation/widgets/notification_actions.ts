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

/** What the row asks of the signed-in router's route table. */
export interface NotificationRoutes {
  /** Whether a page is registered under `name`. */
  has(name: string): boolean;
  /** Whether a notification may open the route it names, `name`, with `extra`. */
  opens(name: string, extra: unknown): boolean;
}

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
  | { kind: 'route'; route: string; extra: { id: number } }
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
 * route is not there or not one a notification may open with that id, or its link is refused.
 */
export function notificationTap(
  ins: NotificationActionData | undefined,
  isAndroid: boolean,
  routes: NotificationRoutes,
): NotificationTap | undefined {
  const route = (name: string, id: number): NotificationTap | undefined =>
    isId(id) && routes.has(name) ? { kind: 'route', route: name, extra: { id } } : undefined;
  if (ins instanceof NavigateToTournamentLeadersInsD)
    return route(RouteNames.tournamentLeaders, ins.tournamentId);
  if (ins instanceof NavigateToTournamentInsD) return route(RouteNames.tournament, ins.tournamentId);
  if (ins instanceof NavigateToAchievementsInsD)
    return routes.has(RouteNames.achievements) ? { kind: 'achievements' } : undefined;
  if (ins instanceof NavigateToFriendsInsD) {
    // The action names its route: the route table decides, and the page checks the id its way.
    const extra = { id: ins.friendId };
    return routes.opens(ins.route, extra) ? { kind: 'route', route: ins.route, extra } : undefined;
  }
  if (ins instanceof NavigateToOtherProjectsInsD) {
    const url = isAndroid ? ins.androidUrl : ins.iosUrl;
    return isAllowedExternalLink(url) ? { kind: 'link', url, label: ins.buttonText } : undefined;
  }
  return undefined;
}
