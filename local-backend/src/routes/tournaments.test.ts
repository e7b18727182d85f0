/*
 * Checks the tournament routes over HTTP with every module loaded, as user 101. Each test starts
 * from the reset fixtures, where tournament 7 is open with one entrant and tournament 8 is locked.
 * Entries are bought with chips, gold or a store purchase, and the standing is then read back
 * through the public route.
 */
import { Backend } from '../backend.ts';
import { modules } from '../modules.ts';
import { usersOf } from '../users.ts';

let backend: Backend;
const TOKEN = 'tournaments-test-token-101';

beforeAll(async () => {
  backend = new Backend({ httpPort: 0, wsPort: 0 });
  // The store entry test needs the purchase route and the tournament module together, since the
  // first credits what the second listens for.
  for (const m of modules) backend.use(m);
  await backend.start();
});
afterAll(async () => backend.stop());
beforeEach(() => {
  backend.reset();
  usersOf(backend).setToken(TOKEN, 101);
});

type Answer<T> = { statusCode: number; result: T };
interface Wire {
  id: number;
  current: { tournamentChips: number; place: number } | null;
  info: { secLeft: number };
}

const call = <T>(method: string, path: string, body?: unknown, token: string | null = TOKEN) =>
  fetch(`http://127.0.0.1:${backend.httpPort}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Answer<T>>);

describe('tournaments', () => {
  it.each([
    ['GET', '/api/v2/tournaments/getAll'],
    ['GET', '/api/v2/tournaments/get/7'],
    ['GET', '/api/v2/tournaments/leaders/7'],
    ['POST', '/api/v2/tournaments/purchases'],
  ])('%s %s needs a bearer token', async (method, path) => {
    expect(
      (await call(method, path, method === 'POST' ? { purchaseId: 71, tournamentId: 7 } : undefined, null))
        .statusCode,
    ).toBe(1002);
    // No body is sent here even for POST, so 1002 also shows that the token is checked before the
    // body.
    expect((await call(method, path, undefined, 'not-a-token')).statusCode).toBe(1002);
  });

  it('lists the tournaments; the control hook sets a countdown', async () => {
    const all = await call<Wire[]>('GET', '/api/v2/tournaments/getAll');
    expect(all.result.map((t) => t.id)).toEqual([7, 8]);
    expect(all.result[0]!.current).toBeNull();
    // The hook works without a token. Zero seconds moves the end to the present moment, so the
    // countdown reads 0.
    await call('POST', '/control/tournaments/7', { secLeft: 0 }, null);
    expect((await call<Wire>('GET', '/api/v2/tournaments/get/7')).result.info.secLeft).toBe(0);
  });

  // The first three fail the digits-only pattern, although `Number` would accept '-1' and '1e3';
  // 99 is well formed but names no tournament.
  it.each([['abc'], ['-1'], ['1e3'], ['99']])('an unknown tournament id %s is refused', async (id) => {
    expect((await call('GET', `/api/v2/tournaments/get/${id}`)).statusCode).toBe(2002);
  });

  it('an entry paid in chips debits the price and enters the user once it is affordable', async () => {
    const bought = await call<{ chips: number }>('POST', '/api/v2/tournaments/purchases', {
      purchaseId: 71,
      tournamentId: 7,
    });
    // The user starts with 25,000 chips and the offer costs 1,000.
    expect(bought.result.chips).toBe(24_000);
    const mine = await call<Wire>('GET', '/api/v2/tournaments/get/7');
    // The fixture entrant holds 42,000, so 5,000 ranks second of two, and 2 / 2 gives a percentage
    // of 1.
    expect(mine.result.current).toEqual({ tournamentChips: 5_000, place: 2, percentage: 1 });
    // Gold 120 pays the 50 gold offer; an offer of another tournament is not sold here.
    expect(
      (await call('POST', '/api/v2/tournaments/purchases', { purchaseId: 72, tournamentId: 7 })).statusCode,
    ).toBe(1000);
    // Tournament 8 is locked, so this is refused before its shop is searched.
    expect(
      (await call('POST', '/api/v2/tournaments/purchases', { purchaseId: 71, tournamentId: 8 })).statusCode,
    ).toBe(2001);
  });

  it('a store purchase of the entry product enters the user', async () => {
    await call('POST', '/api/v2/buy_golds', {
      purchaseID: 'p-1',
      serverVerificationData: 'receipt:p-1',
      source: 'APPLE',
      productID: 'kuv.tour.entry.ios',
    });
    // The user had no entry before, so the total equals the store offer's 20,000.
    expect((await call<Wire>('GET', '/api/v2/tournaments/get/7')).result.current?.tournamentChips).toBe(
      20_000,
    );
  });
});
