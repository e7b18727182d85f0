/*
 * Serves friend lists, friendship edits, leader boards and statistics from sets held in memory. A
 * handler resolves the caller from the token, checks the ids it was given, then reads or changes
 * the one `FriendsStore` of this module. Users are answered through `row`, which describes a
 * person as the caller sees them. People come from two sources, the signed-in users and the
 * fixtures, joined by `person`.
 */
import { langOf, localizeInventory } from '../fixtures/items.ts';
import type { Backend } from '../backend.ts';
import { params } from '../backend.ts';
import { fail, ok, type RequestContext } from '../http.ts';
import {
  fixtureChipsWonToday,
  fixtureFriendships,
  fixturePeople,
  fixtureRequests,
  fixtureStatistics,
} from '../fixtures/friends.ts';
import { authedUser, usersOf } from '../users.ts';

/** Users per page of a friend list. */
export const FRIENDS_PAGE_SIZE = 10;
/** Users on each leader board. */
export const LEADERS_SIZE = 20;

type Person = { userId: number; username: string; inventory: Record<string, unknown> };

/**
 * Keeps relations as 'a:b' strings. A friendship is stored in both directions, so 5 and 7 give
 * '5:7' and '7:5', and both must be added or removed together. A request has one direction, sender
 * first: '5:7' means 5 asked 7.
 */
class FriendsStore {
  friends = new Set<string>();
  requests = new Set<string>();
  reset(): void {
    this.friends = new Set(fixtureFriendships().flatMap(([a, b]) => [`${a}:${b}`, `${b}:${a}`]));
    this.requests = new Set(fixtureRequests().map(([a, b]) => `${a}:${b}`));
  }
  areFriends = (a: number, b: number) => this.friends.has(`${a}:${b}`);
  /**
   * Scans every pair and keeps those that start with `id`; the mirrored entries make one side
   * enough. The result follows insertion order, so new friends come last.
   */
  friendsOf(id: number): number[] {
    return [...this.friends]
      .map((k) => k.split(':').map(Number) as [number, number])
      .filter(([a]) => a === id)
      .map(([, b]) => b);
  }
  /**
   * Seen from `me`. Friendship is tested first and hides any request still stored; an incoming
   * request wins over an outgoing one.
   */
  status(me: number, other: number): string {
    if (this.areFriends(me, other)) return 'friendStatus';
    if (this.requests.has(`${other}:${me}`)) return 'reqInStatus';
    if (this.requests.has(`${me}:${other}`)) return 'reqOutStatus';
    return 'strangerStatus';
  }
}

/**
 * Refuses numeric strings such as '103', fractions, NaN and negatives; 0 passes.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/**
 * Friends, statistics and leader boards under /api/v2/friends/, /api/v2/statistics/ and
 * /api/v2/leaders; every call needs a signed-in user's bearer token.
 */
export function friendsModule(backend: Backend): void {
  const users = usersOf(backend);
  const store = new FriendsStore();
  backend.onReset(() => store.reset());
  const people = fixturePeople();

  // A signed-in user takes precedence over a fixture person with the same id.
  const person = (id: number): Person | undefined =>
    users.users.get(id) ?? people.find((p) => p.userId === id);
  // Needs an `id` that `person` knows, since the result is used unchecked; callers test it or take
  // ids from known people. Status and common friends depend on `me`, who is left out of the common
  // ones.
  const row = (me: number, id: number) => {
    const p = person(id)!;
    const common = store.friendsOf(id).filter((f) => f !== me && store.areFriends(me, f));
    return {
      userId: p.userId,
      username: p.username,
      status: store.status(me, id),
      // Item and level names in the language of the one who asks.
      inventory: localizeInventory(p.inventory, langOf(users.users.get(me)?.settings.language)),
      commonFriends: common.map(
        (f) => (person(f)?.inventory.avatars as { image: string }[] | undefined)?.[0]?.image ?? '',
      ),
      commonFriendsNum: common.length,
    };
  };
  // A missing or invalid page becomes 1, and a page past the end gives empty `data`. With 27
  // matches there are ceil(2.7) = 3 pages, and page 3 takes the slice from 20 to 30, which holds
  // 7. An empty result still reports one page. `countOfFriends` counts the ids before the search
  // narrows them.
  const pageOf = (me: number, ids: number[], body: Record<string, unknown>) => {
    const page = isId(body.page) && body.page > 0 ? body.page : 1;
    const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
    const found = ids.filter((id) => person(id) && person(id)!.username.toLowerCase().includes(search));
    const totalPages = Math.max(1, Math.ceil(found.length / FRIENDS_PAGE_SIZE));
    return {
      currentPage: page,
      totalPages,
      countOfFriends: ids.length,
      data: found.slice((page - 1) * FRIENDS_PAGE_SIZE, page * FRIENDS_PAGE_SIZE).map((id) => row(me, id)),
    };
  };
  const bodyOf = (ctx: RequestContext) =>
    ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};

  /** Everyone but `me`: a search of the own list finds any user, as "find friends" promises. */
  const everyoneBut = (me: number) =>
    [...users.users.keys(), ...people.map((p) => p.userId)].filter((id) => id !== me);

  const r = backend.router;
  r.add('POST', '/api/v2/friends/', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const body = bodyOf(ctx);
    const searching = typeof body.search === 'string' && body.search.trim() !== '';
    // While searching, `pageOf` would count everyone as a friend, so the next line puts the real
    // number back.
    const page = pageOf(me.userId, searching ? everyoneBut(me.userId) : store.friendsOf(me.userId), body);
    return ok({ ...page, countOfFriends: store.friendsOf(me.userId).length });
  });
  r.add('POST', '/api/v2/friends/otherPerson', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const body = bodyOf(ctx);
    if (!isId(body.id) || !person(body.id)) return fail(2002, null);
    // Lists the friends of `body.id`, but each status is relative to the caller.
    return ok(pageOf(me.userId, store.friendsOf(body.id), body));
  });
  r.add('POST', '/api/v2/friends/edit', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const { friendId, type } = bodyOf(ctx);
    if (!isId(friendId) || !person(friendId) || friendId === me.userId) return fail(2001, null);
    const a = me.userId;
    const b = friendId;
    // A known type that does not apply, such as 'accept' with nothing pending, changes nothing and
    // answers with the current row; an unknown type gives 2001. 'cancel' withdraws just the
    // caller's own request, and 'accept' relies on `delete` returning true when the other user's
    // request existed.
    if (type === 'request' && store.status(a, b) === 'strangerStatus') store.requests.add(`${a}:${b}`);
    else if (type === 'cancel') store.requests.delete(`${a}:${b}`);
    else if (type === 'accept' && store.requests.delete(`${b}:${a}`)) {
      store.friends.add(`${a}:${b}`);
      store.friends.add(`${b}:${a}`);
    } else if (type === 'delete') {
      store.friends.delete(`${a}:${b}`);
      store.friends.delete(`${b}:${a}`);
    } else if (!['request', 'cancel', 'accept', 'delete'].includes(String(type))) return fail(2001, null);
    return ok(row(a, b));
  });
  r.add('GET', '/api/v2/friends/:id', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const id = Number(params(ctx).id);
    // The raw text is tested as well, because `Number` also takes forms like '1e2', which would
    // become user 100.
    if (!/^\d+$/.test(params(ctx).id ?? '') || !person(id)) return fail(2002, null);
    return ok(row(me.userId, id));
  });
  r.add('GET', '/api/v2/leaders/leaders_today', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const won = fixtureChipsWonToday();
    // Sorting and cutting come before `row`, so the costly lookup of common friends runs for at
    // most 20 users.
    return ok(
      [...won.entries()]
        .sort(([, a], [, b]) => b - a)
        .slice(0, LEADERS_SIZE)
        .map(([id, chipsWon]) => ({ ...row(me.userId, id), chipsWon })),
    );
  });
  r.add('GET', '/api/v2/leaders', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const chips = (id: number) => Number(person(id)?.inventory.chips ?? 0);
    // The caller is put back in, as `everyoneBut` leaves them out and they may rank too.
    return ok(
      [me.userId, ...everyoneBut(me.userId)]
        .sort((a, b) => chips(b) - chips(a))
        .slice(0, LEADERS_SIZE)
        .map((id) => row(me.userId, id)),
    );
  });
  // Test hook: the user `userId` answers the request that `friendId` sent them.
  r.add('POST', '/control/friends/accept', (ctx) => {
    const { userId, friendId } = bodyOf(ctx);
    // `delete` both checks for the pending request and uses it up; it runs only after both ids
    // have passed.
    if (!isId(userId) || !isId(friendId) || !store.requests.delete(`${friendId}:${userId}`)) {
      return fail(2001, null);
    }
    store.friends.add(`${userId}:${friendId}`);
    store.friends.add(`${friendId}:${userId}`);
    return ok(true);
  });
  r.add('GET', '/api/v2/statistics/:id', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const id = Number(params(ctx).id);
    if (!/^\d+$/.test(params(ctx).id ?? '') || !person(id)) return fail(2002, null);
    return ok(fixtureStatistics(id));
  });
}
