/*
 * Tests the path of a push message from its raw map to its effect in the app. The first suite runs
 * entity parsing and mapping together, comparing records and error codes. The second drives the
 * repo through a BrowserPush, where `open` plays a tapped message and `deliver` one received in
 * the foreground, and checks calls on fake dependencies. Time is faked, so each test must advance
 * the timers before it looks at delayed effects.
 */
import type { SignInStatus } from 'peltra_core/core/instances/auth_bloc_contract';
import { InviteDialogEvent } from 'peltra_core/core/global-invite-dialog/global_invite_dialog_bloc';
import { BrowserPush, type PushMessage } from 'peltra_core/core/platform/push';
import { NotificationActionEntity } from './notification_action_entity';
import {
  NavigateToAchievementsInsD,
  NavigateToFriendsInsD,
  NavigateToInviteRoomInsD,
  NavigateToOtherProjectsInsD,
  NavigateToShopInsD,
  NavigateToTournamentInsD,
  NavigateToTournamentLeadersInsD,
} from './notification_action_data';
import { NotificationActionMapper } from './notification_action_mapper';
import {
  HIGH_IMPORTANCE_CHANNEL,
  PushNotificationRepo,
  type PushDependencies,
} from './push_notification_repo';

/**
 * A string is passed on untouched so that cases can send broken JSON such as '{oops'; anything
 * else is encoded, as the entity expects "data" to be JSON text.
 */
const msg = (status: unknown, data: unknown): Record<string, unknown> => ({
  status,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

describe('NotificationActionMapper', () => {
  const mapper = new NotificationActionMapper();
  // Runs both steps, so a case may fail in fromMap (bad JSON, missing status) or in mapping
  // (unknown status, bad field).
  const map = (m: Record<string, unknown>) => mapper.mapping(NotificationActionEntity.fromMap(m));

  // The '\\/profile' literal is \/profile, and msg escapes its backslash again, so one is left
  // after parsing for the record to strip. The null case shows that null takes the placeholder
  // just as a missing key does.
  it.each([
    ['NAVIGATE_TO_FRIENDS', { route: '\\/profile', friendId: 7 }, new NavigateToFriendsInsD('/profile', 7)],
    ['NAVIGATE_TO_FRIENDS', {}, new NavigateToFriendsInsD('/', 0)],
    ['NAVIGATE_TO_FRIENDS', { route: null, friendId: null }, new NavigateToFriendsInsD('/', 0)],
    ['NAVIGATE_TO_SHOP', {}, new NavigateToShopInsD()],
    ['NAVIGATE_TO_ACHIEVEMENTS', { any: 1 }, new NavigateToAchievementsInsD()],
    [
      'NOTIFICATION_INVITE',
      { roomId: 12, name: 'Dana', image: 'https:\\/\\/x.kz\\/a.png' },
      new NavigateToInviteRoomInsD(12, 'Dana', 'https://x.kz/a.png'),
    ],
    ['NOTIFICATION_INVITE', { name: 'Dana', image: '' }, new NavigateToInviteRoomInsD(0, 'Dana', '')],
    [
      'NAVIGATE_TO_OTHER_PROJECTS',
      { androidUrl: 'https://play/x', buttonText: 'Go' },
      new NavigateToOtherProjectsInsD('', 'https://play/x', 'Go'),
    ],
    ['NAVIGATE_TO_TOURNAMENT', { tournamentId: 3 }, new NavigateToTournamentInsD(3)],
    ['NAVIGATE_TO_TOURNAMENT_LEADERS', {}, new NavigateToTournamentLeadersInsD(0)],
  ])('%s with %j gives its record', (status, data, expected) => {
    expect(map(msg(status, data))).toEqual(expected);
  });

  // Each map has one fault. The text room id '5' and the friend id 1.5 show that a placeholder
  // covers absence only, and that values are not converted.
  it.each([
    ['no status', { data: '{}' }],
    ['no data', { status: 'NAVIGATE_TO_SHOP' }],
    ['status not text', msg(5, {})],
    ['data not JSON', msg('NAVIGATE_TO_SHOP', '{oops')],
    ['data a JSON list', msg('NAVIGATE_TO_SHOP', '[1,2]')],
    ['data JSON null', msg('NAVIGATE_TO_SHOP', 'null')],
    ['unknown status', msg('NAVIGATE_TO_MOON', {})],
    ['invite without name', msg('NOTIFICATION_INVITE', { roomId: 1, image: '' })],
    ['invite with a text room id', msg('NOTIFICATION_INVITE', { roomId: '5', name: 'a', image: '' })],
    ['friends id not an integer', msg('NAVIGATE_TO_FRIENDS', { friendId: 1.5 })],
    ['other projects without androidUrl', msg('NAVIGATE_TO_OTHER_PROJECTS', { buttonText: 'x' })],
  ])('fails with 9004 for %s', (_name, m) => {
    expect(() => map(m)).toThrow(expect.objectContaining({ code: 9004 }));
  });
});

/**
 * Builds a repo on fakes that the test can change while it runs. The sign-in status, the
 * registered routes and the presence of the auth object are all read at call time, so changes
 * after init still reach the repo.
 */
function fixture(initial: SignInStatus = 'signedIn') {
  const push = new BrowserPush();
  const registered = new Set(['/profile', '/friends']);
  const nav = { go: vi.fn(), pushNamed: vi.fn(), hasNamedRoute: (name: string) => registered.has(name) };
  const invite = { add: vi.fn() };
  const appStarted = { getNotificationCount: vi.fn() };
  const enterRoom = vi.fn();
  let state: SignInStatus = initial;
  const listeners = new Set<(s: SignInStatus) => void>();
  const auth = {
    get signInStatus() {
      return state;
    },
    // Gives the unsubscribe, and does not call the listener with the current status; a subscriber
    // has to read signInStatus for that.
    subscribeSignInStatus: (l: (s: SignInStatus) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  // The state changes before the listeners run, so one that reads signInStatus back sees the new
  // value.
  const setAuth = (s: SignInStatus) => {
    state = s;
    listeners.forEach((l) => l(s));
  };
  let authRegistered = true;
  const deps: PushDependencies = {
    navigation: () => nav,
    // While hidden, auth is undefined, as it is before the app's registrations have run.
    auth: () => (authRegistered ? auth : undefined),
    inviteDialog: () => invite,
    appStarted: () => appStarted,
    enterRoom,
    // setTimeout is looked up at each call, so the fake timers of beforeEach take effect here.
    schedule: (fn, ms) => setTimeout(fn, ms),
  };
  const repo = new PushNotificationRepo(push, deps);
  const hideAuth = () => (authRegistered = false);
  const showAuth = () => (authRegistered = true);
  return { push, nav, registered, invite, appStarted, enterRoom, repo, setAuth, hideAuth, showAuth };
}

const friends = (route: string, friendId = 102): PushMessage => ({
  data: msg('NAVIGATE_TO_FRIENDS', { route, friendId }),
});
/**
 * With an undefined roomId, JSON.stringify leaves the key out, so the record gets the placeholder
 * 0. The android flag is what lets a foreground message show a local notification.
 */
const invite = (roomId: unknown): PushMessage => ({
  data: msg('NOTIFICATION_INVITE', { roomId, name: 'Dana', image: 'https:\\/\\/img.kz\\/d.png' }),
  notification: { title: 'Игра', body: 'Dana зовёт', android: true },
});

describe('PushNotificationRepo', () => {
  // The fake clock must be in place before a test opens a message, or its delay would run in real
  // time. The console spy keeps the output quiet and lets the first test count the prints.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sets up once however often init runs, printing each time', async () => {
    const f = fixture();
    await f.repo.init();
    await f.repo.init();
    expect(console.log).toHaveBeenCalledTimes(2);
    expect(f.push.channels).toHaveLength(0); // web: no Android channel
    f.push.open(friends('/profile'));
    await vi.advanceTimersByTimeAsync(100);
    // A second subscription by the second init would push the route twice.
    expect(f.nav.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('a tapped friends message pushes its route without backslashes 100 ms later, with {"id"}', async () => {
    const f = fixture();
    await f.repo.init();
    f.push.open(friends('\\/profile', 102));
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(f.nav.pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.nav.pushNamed).toHaveBeenCalledWith('/profile', { id: 102 });
  });

  // None of these is in the fixture's registered set. '/profile/../x' begins with a registered
  // route, but the name has to match as a whole.
  it.each(['/home', '/login', 'https://evil.example', 'javascript:alert(1)', '/profile/../x'])(
    'refuses a route off the signed-in router’s list: %s',
    async (route) => {
      const f = fixture();
      await f.repo.init();
      f.push.open(friends(route));
      await vi.advanceTimersByTimeAsync(500);
      expect(f.nav.pushNamed).not.toHaveBeenCalled();
    },
  );

  it('drops a message to a route that has no page yet, and opens it once the route is registered', async () => {
    const f = fixture();
    await f.repo.init();
    f.registered.delete('/profile');
    f.push.open(friends('/profile', 102));
    await vi.advanceTimersByTimeAsync(500);
    expect(f.nav.pushNamed).not.toHaveBeenCalled();
    // Registering the route does not bring the dropped message back; it has to be opened again.
    f.registered.add('/profile');
    f.push.open(friends('/profile', 102));
    await vi.advanceTimersByTimeAsync(500);
    expect(f.nav.pushNamed).toHaveBeenCalledWith('/profile', { id: 102 });
  });

  it.each([
    ['NAVIGATE_TO_TOURNAMENT', { tournamentId: 7 }, '/tournament', { id: 7 }],
    ['NAVIGATE_TO_TOURNAMENT_LEADERS', { tournamentId: 7 }, '/tournamentLeaders', { id: 7 }],
    ['NAVIGATE_TO_TOURNAMENT', {}, undefined, undefined],
    ['NAVIGATE_TO_TOURNAMENT', { tournamentId: -3 }, undefined, undefined],
    ['NAVIGATE_TO_TOURNAMENT_LEADERS', { tournamentId: 1e300 }, undefined, undefined],
  ])('a tapped %s message %j opens %s only for a tournament id', async (status, data, route, extra) => {
    const f = fixture();
    // Both pages are registered, so where nothing opens the cause is the id: a missing one becomes
    // 0, -3 is negative, and 1e300 is far beyond the safe integers.
    f.registered.add('/tournament').add('/tournamentLeaders');
    await f.repo.init();
    f.push.open({ data: msg(status, data) });
    await vi.advanceTimersByTimeAsync(500);
    if (route) expect(f.nav.pushNamed).toHaveBeenCalledWith(route, extra);
    else expect(f.nav.pushNamed).not.toHaveBeenCalled();
  });

  it('a tapped invitation enters the room; a missing or bad room id enters nothing', async () => {
    const f = fixture();
    await f.repo.init();
    f.push.open(invite(9));
    f.push.open(invite(undefined));
    f.push.open(invite(-3));
    await vi.advanceTimersByTimeAsync(100);
    // Comparing the whole call list proves that the ids 0 (from the missing one) and -3 caused no
    // further call.
    expect(f.enterRoom.mock.calls).toEqual([[9]]);
  });

  it('a foreground invitation opens the dialog after 100 ms, refreshes the count and shows a notification', async () => {
    const f = fixture();
    await f.repo.init();
    f.push.deliver(invite(4));
    // Checked before any timer moves: the count is refreshed during delivery itself, without the
    // 100 ms delay.
    expect(f.appStarted.getNotificationCount).toHaveBeenCalled();
    // Advancing by 0 ms lets pending promises settle, which the notification needs, but leaves the
    // dialog's delay running.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.push.shown).toEqual([
      expect.objectContaining({
        title: 'Игра',
        body: 'Dana зовёт',
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: 'High Importance Notifications',
        smallIcon: 'launcher_icon',
      }),
    ]);
    expect(f.invite.add).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    const event = f.invite.add.mock.calls[0]![0] as InviteDialogEvent;
    expect(event).toEqual(new InviteDialogEvent('Dana', 'https://img.kz/d.png', 4));
    // Receiving an invitation only offers the room; entering it this way takes a tap.
    expect(f.enterRoom).not.toHaveBeenCalled();
  });

  it('a foreground invitation without a room id opens no dialog', async () => {
    const f = fixture();
    await f.repo.init();
    // A room id of 0 equals the placeholder, so it counts as no room.
    f.push.deliver(invite(0));
    await vi.advanceTimersByTimeAsync(200);
    expect(f.invite.add).not.toHaveBeenCalled();
  });

  it.each([
    ['no status', { data: '{}' }],
    ['bad JSON', { status: 'NAVIGATE_TO_FRIENDS', data: '{' }],
    ['unknown kind', msg('BUY_NOW', {})],
  ])('a foreground message with %s does nothing at all', async (_n, data) => {
    const f = fixture();
    await f.repo.init();
    expect(() =>
      f.push.deliver({ data, notification: { title: 't', body: 'b', android: true } }),
    ).not.toThrow();
    // The same bad data is also tapped, so the checks below cover both ways in.
    f.push.open({ data });
    await vi.advanceTimersByTimeAsync(500);
    expect(f.push.shown).toEqual([]);
    expect(f.appStarted.getNotificationCount).not.toHaveBeenCalled();
    expect(f.invite.add).not.toHaveBeenCalled();
    expect(f.nav.pushNamed).not.toHaveBeenCalled();
  });

  it('a foreground message without an Android part shows no local notification', async () => {
    const f = fixture();
    await f.repo.init();
    f.push.deliver({ data: msg('NAVIGATE_TO_SHOP', {}), notification: { title: 't', body: 'b' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.push.shown).toEqual([]);
    // The missing Android part holds back the notification only; the count is still refreshed,
    // once.
    expect(f.appStarted.getNotificationCount).toHaveBeenCalledTimes(1);
  });

  it('keeps a route opened before sign-in and applies it once signed in', async () => {
    const f = fixture('loading');
    f.hideAuth(); // the registrations have not run yet
    await f.repo.init();
    f.push.open(friends('/profile', 5));
    await vi.advanceTimersByTimeAsync(300);
    f.showAuth();
    // The auth object is back but its status is still 'loading', so the route has to go on
    // waiting. setAuth reaches only listeners that have subscribed by then.
    await vi.advanceTimersByTimeAsync(200);
    expect(f.nav.pushNamed).not.toHaveBeenCalled();
    f.setAuth('signedIn');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.nav.pushNamed).toHaveBeenCalledWith('/profile', { id: 5 });
  });

  it('drops a kept route when the start-up ends signed out, and one that arrives while signed out', async () => {
    const f = fixture('loading');
    await f.repo.init();
    f.push.open(invite(8));
    await vi.advanceTimersByTimeAsync(100);
    // Signing out ends the wait of the invitation to room 8. The friends message that follows
    // arrives while signed out and is not kept, so the later sign-in brings back neither.
    f.setAuth('signedOut');
    f.push.open(friends('/profile'));
    await vi.advanceTimersByTimeAsync(100);
    f.setAuth('signedIn');
    await vi.advanceTimersByTimeAsync(100);
    expect(f.enterRoom).not.toHaveBeenCalled();
    expect(f.nav.pushNamed).not.toHaveBeenCalled();
  });

  it('reads the permission and answers the sign-in token', async () => {
    const f = fixture();
    // The status stays 'unknown' until getPermissionStatus has read it from the platform.
    expect(f.repo.permissionStatus).toBe('unknown');
    f.push.permission = 'granted';
    await f.repo.getPermissionStatus();
    expect(f.repo.permissionIsGranted).toBe(true);
    f.push.token = 'tok';
    // Off Android the permission is asked first; the browser never grants it.
    expect(await f.repo.getNotificationToken()).toBe('');
    // The token is there at this moment, so the empty answer above comes from the permission
    // request and not from a missing token.
    expect(await f.repo.getToken()).toBe('tok');
  });
});
