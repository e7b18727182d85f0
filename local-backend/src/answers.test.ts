/*
 * Checks the local back end's answers as a player would meet them, in language, pictures,
 * ownership, names, notifications and offers. The broad checks gather many answers with `answers`
 * and let `walk` hand their strings to a callback, so nested texts are covered too. One token
 * serves the whole file: `setToken` decides which account it speaks for, and later calls answer
 * for that account. Tests that reset the back end bind the token again before their next call.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtureUsers } from './fixtures/users.ts';
import { startedBackend } from './test_backend.ts';
import { usernameOf, usersOf } from './users.ts';

// What a player meets in the local back end's answers: texts in the account's language, pictures
// that exist, a catalogue that agrees with the inventory.
const TOKEN = 'answers-test-token';
/**
 * `backend` is a function, called inside the tests at each use and not while the file loads; the
 * test tables below are built at load time and so rest on `fixtureUsers()` alone.
 */
const { backend, call } = startedBackend(TOKEN);
/**
 * Two directories above this one, so that a picture path beginning with /packages/ can be looked
 * up on disk.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

type Json = Record<string, unknown>;
/** The keys whose values are texts a player reads. */
const TEXT_KEYS = new Set(['title', 'description', 'name', 'frequency', 'aimedFor', 'buttonText']);
/**
 * Usernames are written in Latin letters, so they are cut out of a text before it is searched for
 * English.
 */
const USERNAMES = fixtureUsers().map((u) => u.username);

/**
 * Array elements inherit the key of their array, while object entries bring their own. For {
 * items: [{ title: 'Лиса', id: 3 }] } the visitor is called once, with 'title' and 'Лиса'.
 * Numbers, booleans, null and undefined are passed over.
 */
function walk(value: unknown, visit: (key: string, v: string) => void, key = ''): void {
  if (typeof value === 'string') visit(key, value);
  else if (Array.isArray(value)) value.forEach((v) => walk(v, visit, key));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, visit, k);
}

/** Every answer a newcomer's screens read: notifications, levels, achievements, inventory, shop. */
async function answers(): Promise<unknown[]> {
  const pages = [];
  for (const page of [1, 2, 3])
    pages.push((await call('POST', '/api/v2/get_notifications', { page })).result);
  // The friends answer is read as well, since it carries other people's items. The awaits run in
  // order, one request at a time.
  return [
    ...pages,
    (await call('GET', '/api/v2/level-info')).result,
    (await call('GET', '/api/v2/achievements/101')).result,
    (await call('GET', '/api/v2/inventory')).result,
    (await call('GET', '/api/v2/get_shop')).result,
    (await call('POST', '/api/v2/friends/', { page: 1, search: '' })).result,
  ];
}

describe('answers a player reads', () => {
  it.each(['ru', 'kk'])('are in the account’s language (%s), with no English text', async (lang) => {
    // The language is stored with the account, so it has to be set before the answers are read.
    await call('POST', '/api/v2/user/set-language', { lang });
    const english: string[] = [];
    const texts: string[] = [];
    walk(await answers(), (key, v) => {
      // Ids, picture paths and status codes hold Latin letters by nature, so only the keys a
      // player reads count.
      if (!TEXT_KEYS.has(key)) return;
      texts.push(v);
      // Names of people and compact amounts ("50K", as the app writes them too) are not English.
      const rest = USERNAMES.reduce((s, name) => s.replaceAll(name, ''), v).replace(/\d+[KMB]\b/g, '');
      // 'Лиса 50K' is left as 'Лиса ' and passes; 'Лиса Fox' keeps its Latin letters and is
      // reported whole, with its key.
      if (/[A-Za-z]/.test(rest)) english.push(`${key}: ${v}`);
    });
    // Without this floor, empty answers would pass the English check with nothing examined.
    expect(texts.length).toBeGreaterThan(30);
    expect(english).toEqual([]);
    // Other people's items too are named in the language of the one who asks.
    const [own, other] = lang === 'kk' ? ['Түлкі', 'Лиса'] : ['Лиса', 'Түлкі'];
    // `toContain` on an array compares whole elements, so a text must equal the name exactly; a
    // longer text that includes it does not count.
    expect(texts).toContain(own);
    expect(texts).not.toContain(other);
  });

  it('name only pictures that exist', async () => {
    const missing: string[] = [];
    const seen = new Set<string>();
    const check = (v: string) => {
      if (!v.startsWith('/packages/')) return;
      seen.add(v);
      // `path.join` keeps `root` although `v` starts with a slash; `path.resolve` would drop it.
      if (!existsSync(path.join(root, v))) missing.push(v);
    };
    walk(await answers(), (_k, v) => check(v));
    // `answers` covers one account only, so the inventories of the other fixture users are read
    // straight from the state.
    for (const user of fixtureUsers())
      walk(usersOf(backend()).users.get(user.userId)?.inventory, (_k, v) => check(v));
    expect(seen.size).toBeGreaterThan(5);
    expect(missing).toEqual([]);
  });

  it.each(fixtureUsers().map((u) => [u.username, u.userId] as const))(
    'mark as owned in the catalogue what %s’s inventory holds, under the same names',
    async (_name, userId) => {
      usersOf(backend()).setToken(TOKEN, userId);
      const inv = (await call<Json>('GET', '/api/v2/inventory')).result;
      const shop = (await call<Json>('GET', '/api/v2/get_shop')).result;
      for (const kind of ['avatars', 'hats'] as const) {
        const held = (inv[kind] as Json[]).map((x) => [x.id, x.title, x.image]);
        const owned = (shop[kind] as Json[])
          .filter((x) => x.isPurchased)
          .map((x) => [x.id, x.title, x.image]);
        // `held` is sorted by numeric id but `owned` keeps the catalogue's order, so this also
        // requires the catalogue to list owned items by ascending id: 9 before 10.
        expect(owned, kind).toEqual(held.sort((a, b) => Number(a[0]) - Number(b[0])));
      }
    },
  );
});

describe('usernames', () => {
  // A letter, then 4 to 10 letters or underscores, then a letter: 6 to 12 characters in all.
  const RULES = /^[A-Za-z][A-Za-z_]{4,10}[A-Za-z]$/;

  it('of the fixture users and of a first sign-in pass the username rules', () => {
    for (const u of fixtureUsers()) expect(u.username).toMatch(RULES);
    // The local parts cover a plain name, digits, a name that is too long and has dots, and digits
    // alone.
    for (const email of ['newcomer@example.kz', 'a1@example.kz', 'very.long.name.indeed@x.kz', '42@x.kz'])
      expect(usernameOf(email)).toMatch(RULES);
  });

  it('an account keeps a name from before the rules when it saves other settings', async () => {
    // Written straight into the state, because 'Ana' has three letters and breaks the rules.
    usersOf(backend()).users.get(101)!.username = 'Ana';
    const save = (username: string) =>
      call('POST', '/api/v2/update', {
        username,
        avatarId: 11,
        hatId: null,
        isPushEnabled: false,
        isSoundEnabled: true,
        language: 'ru',
      });
    expect((await save('Ana')).statusCode).toBe(1000);
    // Only the name differs between the two calls: the unchanged short name is accepted, a new one
    // just as short is refused.
    expect((await save('Anb')).statusCode).toBe(2001);
  });
});

describe('test notifications', () => {
  it('a test puts its own cases in place of the fixtures’, until the reset', async () => {
    const own = { id: 'x', title: 'odd', image: '', isRead: true, action: { status: 'UNKNOWN', data: {} } };
    // `at` counts from zero, so 3 puts the one notification in the place of 'n4' and leaves its
    // neighbours alone.
    await call('POST', '/control/notifications', { at: 3, notifications: [own] });
    const page = (await call<{ data: Json[] }>('POST', '/api/v2/get_notifications', { page: 1 })).result;
    expect(page.data.map((n) => n.id)).toEqual(['n1', 'n2', 'n3', 'x', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']);
    backend().reset();
    usersOf(backend()).setToken(TOKEN, 101);
    const again = (await call<{ data: Json[] }>('POST', '/api/v2/get_notifications', { page: 1 })).result;
    expect(again.data[3]?.id).toBe('n4');
  });
});

describe('the world of npm start', () => {
  it('gives every user, a first sign-in too, the offer on sale and a reward to claim; a reset ends it', async () => {
    const offer = async () => (await call<Json>('GET', '/api/v2/personal_offer')).result;
    const reward = async () => (await call<Json>('GET', '/api/v2/daily_reward')).result;
    expect((await offer()).isAvailable).toBe(false);
    await call('POST', '/control/welcome');
    // Created after the welcome call, so the loop also covers an account that did not exist when
    // the offer was switched on.
    const newcomer = usersOf(backend()).findOrCreate('newcomer@example.kz');
    for (const userId of [101, newcomer.userId]) {
      usersOf(backend()).setToken(TOKEN, userId);
      expect(await offer()).toMatchObject({
        isAvailable: true,
        offer: { shortTitle: 'Выходное предложение' },
      });
      expect((await reward()).isAvailable).toBe(true);
    }
    // The loop leaves the token bound to the newcomer, so it is the newcomer's reward that is
    // claimed.
    expect((await call('GET', '/api/v2/daily_reward/claim')).statusCode).toBe(1000);
    expect((await reward()).isAvailable).toBe(false);
    backend().reset();
    usersOf(backend()).setToken(TOKEN, 101);
    expect((await offer()).isAvailable).toBe(false);
    // User 101 never claimed a reward here, so its absence comes from the reset and not from a
    // claim.
    expect((await reward()).isAvailable).toBe(false);
  });
});

describe('the site pages', () => {
  it.each(['/terms', '/privacy'])('%s is an HTML page', async (path) => {
    const res = await fetch(`http://127.0.0.1:${backend().httpPort}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    // The heading must hold at least one Cyrillic letter, with no tag nested inside it.
    expect(await res.text()).toMatch(/<h1>[^<]*[А-я][^<]*<\/h1>/);
  });
});
