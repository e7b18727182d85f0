/*
 * Registers the account routes on the back end's router: name check, profile update, language,
 * deletion, achievements, notifications and levels. Each of these first resolves the caller with
 * `authedUser` and answers 1002 when there is none, then reads or changes that user's record in
 * place. Two control routes, which ask for no token, write the failures, delays and placed
 * notifications into a kept state that the later calls read. Texts from the fixtures follow the
 * language in the user's settings, so a language change shows in the next answer.
 */
import type { Backend } from '../backend.ts';
import { params } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { langOf } from '../fixtures/items.ts';
import {
  fixtureAchievements,
  fixtureLevels,
  fixtureNotifications,
  type FixtureNotification,
} from '../fixtures/profile.ts';
import { authedUser, bearerOf, usersOf } from '../users.ts';

/** Notifications per page. */
export const NOTIFICATIONS_PAGE_SIZE = 10;
/** The languages the server keeps for an account. */
const LANGUAGES = new Set(['kk', 'ru']);

/**
 * Takes any safe integer, zero and negatives included, because -2 is a valid avatar id; callers
 * that need a positive number check that themselves. Fractions and NaN are refused.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** The server's own username rules: 6 to 12 Latin letters or "_", a letter at both ends. */
const validName = (n: unknown): n is string =>
  typeof n === 'string' && /^[A-Za-z][A-Za-z_]{4,10}[A-Za-z]$/.test(n);

/**
 * Profile settings, achievements, notifications and level bands; every call needs a signed-in
 * user's bearer token. Tests make the next calls of a path fail with POST /control/profile/fail.
 */
export function profileModule(backend: Backend): void {
  const users = usersOf(backend);
  // The reset callback empties this same object rather than replacing it, which matters because
  // the handlers below keep their reference to `state`.
  const state = backend.keep(
    'profile',
    () => ({
      failing: new Map<string, number>(),
      delayMs: new Map<string, number>(),
      /** Notifications a test put in place of the fixtures' from a position on. */
      placed: undefined as { at: number; notifications: FixtureNotification[] } | undefined,
    }),
    (s) => {
      s.failing.clear();
      s.delayMs.clear();
      s.placed = undefined;
    },
  );
  // Asking also spends one failure: a count of 2 gives true, true, then false. Call it once per
  // request, and only where the request should really fail.
  const failing = (path: string) => {
    const n = state.failing.get(path) ?? 0;
    if (n > 0) state.failing.set(path, n - 1);
    return n > 0;
  };
  // The delay of a path stays until it is set again or the back end resets, unlike the failure
  // count, which runs down. Without a delay it still waits for a zero timer.
  const wait = (path: string) => new Promise<void>((r) => setTimeout(r, state.delayMs.get(path) ?? 0));
  // The caller's own record is left out, so a user can keep their name or change only its case.
  const nameTaken = (name: string, me: number) =>
    [...users.users.values()].some((u) => u.userId !== me && u.username.toLowerCase() === name.toLowerCase());

  // The two settings are independent, and a `times` of 0 cancels failures still pending. The name
  // check reads both; account deletion reads only the failure count.
  backend.router.add('POST', '/control/profile/fail', (ctx) => {
    const b = (ctx.body ?? {}) as { path?: unknown; times?: unknown; delayMs?: unknown };
    if (typeof b.path !== 'string') return fail(2001, 'path required');
    if (isId(b.times)) state.failing.set(b.path, b.times);
    if (isId(b.delayMs)) state.delayMs.set(b.path, b.delayMs);
    return ok(null);
  });

  // A test's own notifications replace the fixtures' from position `at` on (the count stays).
  backend.router.add('POST', '/control/notifications', (ctx) => {
    const b = (ctx.body ?? {}) as { at?: unknown; notifications?: unknown };
    // Only the position and the array itself are checked; the entries are taken as they come.
    if (!isId(b.at) || b.at < 0 || !Array.isArray(b.notifications)) return fail(2001, 'at and notifications');
    state.placed = { at: b.at, notifications: b.notifications as FixtureNotification[] };
    return ok(null);
  });

  // The caller is resolved before the wait but the name is compared after it, so a name taken
  // during the delay is seen. A failing call is delayed too, and answers with HTTP status 503
  // instead of a `fail` code.
  backend.router.add('POST', '/api/v2/checkUsername', async (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    const name = (ctx.body as { username?: unknown } | undefined)?.username;
    await wait('/api/v2/checkUsername');
    if (failing('/api/v2/checkUsername')) return { status: 503, body: { error: 'unavailable' } };
    if (!validName(name)) return fail(2001, 'invalid username');
    if (nameTaken(name, user.userId)) return fail(2005, 'Username already taken');
    return ok(null);
  });

  // All checks come before the first assignment, so a refused update leaves the record exactly as
  // it was.
  backend.router.add('POST', '/api/v2/update', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // A name the account already holds is kept as it is, even one from before the rules.
    const kept = typeof b.username === 'string' && b.username === user.username;
    if (!kept && !validName(b.username)) return fail(2001, 'invalid username');
    // Both ways past the line above already imply a string; this check lets the type checker know
    // it too.
    if (typeof b.username !== 'string') return fail(2001, 'invalid username');
    if (nameTaken(b.username, user.userId)) return fail(2005, 'Username already taken');
    if (typeof b.isPushEnabled !== 'boolean' || typeof b.isSoundEnabled !== 'boolean')
      return fail(2001, 'flags required');
    if (typeof b.language !== 'string' || !LANGUAGES.has(b.language)) return fail(2001, 'unknown language');
    const inv = user.inventory as { avatars: { id: number }[]; hats: { id: number }[] };
    // -2 is the default avatar every user has.
    if (!isId(b.avatarId) || (b.avatarId !== -2 && !inv.avatars.some((a) => a.id === b.avatarId)))
      return fail(2001, 'avatar not owned');
    // Null means no hat and passes; a missing `hatId` is undefined and is refused like an unowned
    // one.
    if (b.hatId !== null && (!isId(b.hatId) || !inv.hats.some((h) => h.id === b.hatId)))
      return fail(2001, 'hat not owned');
    user.username = b.username;
    // The rest of the inventory is carried over, and a null hat is stored as -1.
    user.inventory = { ...user.inventory, activeAvatarId: b.avatarId, activeHatId: b.hatId ?? -1 };
    // Each update raises the settings version by one, while the set-language route keeps it.
    user.settings = {
      version: user.settings.version + 1,
      isPushEnabled: b.isPushEnabled,
      isSoundEnabled: b.isSoundEnabled,
      language: b.language,
    };
    return ok(users.meJson(user, bearerOf(ctx)!));
  });

  backend.router.add('POST', '/api/v2/user/set-language', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    const lang = (ctx.body as { lang?: unknown } | undefined)?.lang;
    if (typeof lang !== 'string' || !LANGUAGES.has(lang)) return ok({ isSuccess: false });
    user.settings = { ...user.settings, language: lang };
    return ok({ isSuccess: true });
  });

  backend.router.add('POST', '/api/v2/user/delete', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    // The failure comes before the deletion, so the account survives it and the client can try
    // again.
    if (failing('/api/v2/user/delete')) return fail(9001, null);
    // Name checks scan this same map, so the deleted user's name becomes free for others.
    users.users.delete(user.userId);
    return ok(null);
  });

  backend.router.add('GET', '/api/v2/achievements/:id', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    // A missing id becomes an empty string, which fails the digits check. The id is only
    // validated; the answer depends on the caller's language.
    const id = params(ctx).id ?? '';
    if (!/^\d+$/.test(id)) return fail(2001, 'bad id');
    return ok(fixtureAchievements(langOf(user.settings.language)));
  });

  backend.router.add('POST', '/api/v2/get_notifications', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    const b = (ctx.body ?? {}) as { page?: unknown };
    // A missing, zero, negative or fractional page counts as page 1.
    const page = isId(b.page) && b.page > 0 ? b.page : 1;
    const all = fixtureNotifications(langOf(user.settings.language));
    // As many fixtures are removed as are put in: three placed at position 10 replace entries 10
    // to 12.
    if (state.placed)
      all.splice(state.placed.at, state.placed.notifications.length, ...state.placed.notifications);
    // 25 notifications make 3 pages, and page 3 slices 20 to 30 and gets the last 5. An empty list
    // still has one page, and a page past the end gets empty `data`.
    const totalPages = Math.max(1, Math.ceil(all.length / NOTIFICATIONS_PAGE_SIZE));
    return ok({
      currentPage: page,
      totalPages,
      data: all.slice((page - 1) * NOTIFICATIONS_PAGE_SIZE, page * NOTIFICATIONS_PAGE_SIZE),
    });
  });

  backend.router.add('GET', '/api/v2/level-info', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    return ok(fixtureLevels(langOf(user.settings.language)));
  });
}
