/*
 * Tests for the profile data models, the user id check of the remote data source, and the path
 * from a notification to what its tap does. The model tests feed raw JSON objects to the fromJson
 * and listFromJson readers, with row and achievement building valid input that a case then breaks
 * in one field. The tap tests push an action entity through notificationInstruction and then
 * notificationTap, where undefined means that no button is shown. The router table and the
 * platform flag are passed in, so no real router or device is needed.
 */
import { NotificationActionEntity } from 'peltra_core/core/push_notification/notification_action_entity';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  AchievementsModel,
  NotificationModel,
  NotificationPaginationModel,
} from './data/models/profile_models';
import { ProfileRemoteDataSourceImpl } from './data/datasources/profile_remote_data_source';
import {
  isAllowedExternalLink,
  notificationInstruction,
  notificationTap,
} from './presentation/widgets/notification_actions';

/**
 * Fields in extra are spread last and so replace the defaults, which lets a case spoil one field
 * and keep the rest valid.
 */
const achievement = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'First win',
  description: 'Win a game',
  reached: true,
  havePercent: 0.456,
  frequency: 'of players',
  aimedFor: 'Games',
  image: 'a.png',
  ...extra,
});

describe('achievements', () => {
  // The percent is a rounded whole number held as text: 0.456 of 1 is 45.6 percent, which gives
  // '46'.
  it.each([
    [0.456, '46'],
    [1, '100'],
    [0, '0'],
  ])('havePercent %s gives the percent %s', (havePercent, percent) => {
    expect(AchievementsModel.fromJson(achievement({ havePercent })).percent).toBe(percent);
  });

  // The bad element follows a good one, so a reader that skipped bad rows would return one
  // achievement here instead of throwing.
  it.each([[{ id: 1.5 }], [{ reached: 'yes' }], [{ image: undefined }]])(
    'a bad element %j fails the list',
    (bad) => {
      expect(() => AchievementsModel.listFromJson([achievement(), achievement(bad)])).toThrow();
    },
  );

  // The ids go in through a cast because types do not exist at run time: a string such as '7/../x'
  // could otherwise become part of the request path.
  it.each([[-1], [1.5], [Number.NaN], ['7/../x']])('idInPath: the id %j never reaches a path', async (id) => {
    const get = vi.fn();
    await expect(
      new ProfileRemoteDataSourceImpl({ get } as never).getAchievements(id as number),
    ).rejects.toThrow('invalid user id');
    // Rejecting is not enough on its own; the check has to come before the client is called at
    // all.
    expect(get).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  const row = (extra: Record<string, unknown> = {}) => ({
    id: 'n',
    title: 't',
    image: 'i',
    isRead: false,
    ...extra,
  });

  it('reads absent or null descriptions and actions as none', () => {
    // Missing keys and explicit nulls must both end up as undefined, so callers have one empty
    // case to handle.
    for (const extra of [{}, { description: null, action: null }]) {
      const n = NotificationModel.fromJson(row(extra));
      expect(n.description).toBeUndefined();
      expect(n.action).toBeUndefined();
    }
    // isRead has no such leniency: the text 'no' is refused rather than converted to a boolean.
    expect(() => NotificationModel.fromJson(row({ isRead: 'no' }))).toThrow();
  });

  it('merges pages in the order received and keeps the later page numbers', () => {
    const p1 = NotificationPaginationModel.fromJson({
      currentPage: 1,
      totalPages: 2,
      data: [row({ id: 'a' })],
    });
    const p2 = NotificationPaginationModel.fromJson({
      currentPage: 2,
      totalPages: 2,
      data: [row({ id: 'b' })],
    });
    // The receiver's rows come first and the argument's page numbers win, so pages have to be
    // merged in the order they were loaded.
    const merged = p1.merge(p2);
    expect(merged.data.map((n) => n.id)).toEqual(['a', 'b']);
    expect([merged.currentPage, merged.totalPages]).toEqual([2, 2]);
    // toBe compares identity: merging something that is not a page gives back the same object, not
    // an equal copy.
    expect(p1.merge({})).toBe(p1);
  });

  // A table that lets a notification open "/profile" and "/friends" with a non-negative id.
  const opens = (name: string, extra: unknown) =>
    (name === RouteNames.profile || name === RouteNames.friends) && (extra as { id: number }).id >= 0;
  // With has answering true for any route, a refusal in the table below cannot come from a route
  // missing in the router.
  const all = { has: (_route: string) => true, opens };
  const tap = (status: string, data: Record<string, unknown>, isAndroid = true, routes = all) =>
    notificationTap(notificationInstruction(new NotificationActionEntity(status, data)), isAndroid, routes);

  // A friendId in the data comes out as extra.id. For friendId -3 the route name matches, but -3
  // >= 0 is false, so opens refuses it and the expected result is undefined.
  it.each([
    [
      'a friend profile',
      'NAVIGATE_TO_FRIENDS',
      { route: '/profile', friendId: 102 },
      { kind: 'route', route: '/profile', extra: { id: 102 } },
    ],
    [
      "another user's friends",
      'NAVIGATE_TO_FRIENDS',
      { route: '/friends', friendId: 7 },
      { kind: 'route', route: '/friends', extra: { id: 7 } },
    ],
    [
      'routeAllowList: a route outside the list',
      'NAVIGATE_TO_FRIENDS',
      { route: '/game', friendId: 1 },
      undefined,
    ],
    [
      'a route given with backslashes',
      'NAVIGATE_TO_FRIENDS',
      { route: '\\/shop_page', friendId: 1 },
      undefined,
    ],
    ['a negative id', 'NAVIGATE_TO_FRIENDS', { route: '/profile', friendId: -3 }, undefined],
    [
      'a tournament',
      'NAVIGATE_TO_TOURNAMENT',
      { tournamentId: 4 },
      { kind: 'route', route: RouteNames.tournament, extra: { id: 4 } },
    ],
    ['the own achievements', 'NAVIGATE_TO_ACHIEVEMENTS', {}, { kind: 'achievements' }],
    ['the shop (no button)', 'NAVIGATE_TO_SHOP', {}, undefined],
    ['an invitation (no button)', 'NOTIFICATION_INVITE', { roomId: 1, name: 'x', image: 'y' }, undefined],
    ['unknownActionNoButton: an unknown kind', 'SOMETHING_NEW', { any: 1 }, undefined],
    ['a known kind with broken fields', 'NOTIFICATION_INVITE', { roomId: 'x' }, undefined],
  ])('%s', (_name, status, data, expected) => {
    expect(tap(status, data)).toEqual(expected);
  });

  it('a route the router does not have shows no button', () => {
    // Only has changes here. The same tournament data gives a route under the default table,
    // although opens does not list that route, so has alone decides this case.
    const routes = { has: (r: string) => r !== RouteNames.tournament, opens };
    expect(tap('NAVIGATE_TO_TOURNAMENT', { tournamentId: 4 }, true, routes)).toBeUndefined();
  });

  it.each([
    ['https://example.com/app', true],
    ['market://details?id=com.example', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['market://search?q=x', false],
    ['', false],
  ])('externalLinkSchemes: %j is allowed: %s', (url, allowed) => {
    expect(isAllowedExternalLink(url)).toBe(allowed);
  });

  it('the other-projects link follows the platform and is refused when unsafe', () => {
    const data = { iosUrl: 'javascript:x', androidUrl: 'market://details?id=a', buttonText: 'Open' };
    expect(tap('NAVIGATE_TO_OTHER_PROJECTS', data, true)).toEqual({
      kind: 'link',
      url: data.androidUrl,
      label: 'Open',
    });
    // On iOS the refused iosUrl gives no button; the valid Android link is not used as a fallback.
    expect(tap('NAVIGATE_TO_OTHER_PROJECTS', data, false)).toBeUndefined();
  });
});
