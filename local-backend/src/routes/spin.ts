import { RecordedList, type Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { authedUser, usersOf } from '../users.ts';

/** The multiplier's store products: one of the development store products, so the purchase check knows it. */
export const SPIN_IAP = { ios: 'kuv.spin.multiplier.ios', android: 'kuv.spin.multiplier.android' };
/** What a bought multiplier gives: this factor for this many spins. */
export const SPIN_MULTIPLIER = { kWin: 2, spins: 10 };

/** The payouts: `count` of symbol `index` pay `coef` times the bet. */
export const spinCoefficients = () => [
  { index: 4, count: 3, coef: 10 },
  { index: 1, count: 3, coef: 7.5 },
  { index: 3, count: 3, coef: 5 },
  { index: 5, count: 3, coef: 3 },
  { index: 2, count: 3, coef: 2 },
  { index: 0, count: 3, coef: 1.5 },
  { index: 4, count: 2, coef: 1 },
];

interface BuyInfo {
  isBought: boolean;
  kWin: number;
  leftSpin: number;
}
/** A result the tests set: the reels' symbols and, optionally, the chips won before any multiplier. */
export interface ScriptedSpin {
  indexes: unknown[];
  winChips?: number;
}

interface SpinState {
  bets: number[];
  buyInfo: Map<number, BuyInfo>;
  queue: ScriptedSpin[];
  /** The spin requests' bodies, in order. */
  requests: RecordedList<{ userId: number; body: unknown; at: number }>;
  /** The checks of a multiplier purchase that reached the purchase check, in order, their verification data masked. */
  purchases: RecordedList<Record<string, unknown>>;
  /** Milliseconds each spin answer waits. */
  delayMs: number;
  /** How many of the next bet loads fail. */
  failingBetLoads: number;
  turn: number;
}

const fresh = (): SpinState => ({
  bets: [100, 500, 1000, 5000],
  buyInfo: new Map(),
  queue: [],
  requests: new RecordedList(),
  purchases: new RecordedList(),
  delayMs: 0,
  failingBetLoads: 0,
  turn: 0,
});

export function spinOf(backend: Backend): SpinState {
  return backend.keep('spin', fresh, (s) => Object.assign(s, fresh()));
}

/** What the table pays for three symbols, before a multiplier. */
function payout(indexes: number[], bet: number): number {
  const counts = new Map<number, number>();
  for (const i of indexes) counts.set(i, (counts.get(i) ?? 0) + 1);
  let best = 0;
  for (const row of spinCoefficients()) {
    if ((counts.get(row.index) ?? 0) >= row.count) best = Math.max(best, Math.round(bet * row.coef));
  }
  return best;
}

/** What the purchase check needs of the spin to sell its multiplier. */
export interface SpinMultiplierSale {
  /** Whether the store product is the multiplier's. */
  sells(productID: unknown): boolean;
  /** Notes a check of a multiplier purchase, for GET /control/spin/purchases. */
  noteCheck(body: Record<string, unknown>): void;
  /** Gives the user the multiplier afresh: `SPIN_MULTIPLIER.kWin` for `SPIN_MULTIPLIER.spins` spins. */
  grant(userId: number): void;
}

export function spinMultiplierSale(backend: Backend): SpinMultiplierSale {
  const s = spinOf(backend);
  return {
    sells: (productID) => productID === SPIN_IAP.ios || productID === SPIN_IAP.android,
    noteCheck: (body) => s.purchases.push({ ...body, serverVerificationData: '***' }),
    grant: (userId) =>
      s.buyInfo.set(userId, { isBought: true, kWin: SPIN_MULTIPLIER.kWin, leftSpin: SPIN_MULTIPLIER.spins }),
  };
}

/**
 * The spin: its bets, the win table with the multiplier offer and one spin (the bet taken, the win
 * paid, the multiplier used up). The purchase check grants a bought multiplier through
 * `spinMultiplierSale`. Tests set
 * the next results with POST /control/spin/results, the bets with POST /control/spin/bets, failing bet loads with
 * POST /control/spin/fail_bets, a slow answer with POST /control/spin/delay, and read the spin requests and purchase checks with GET /control/spin/requests and
 * /control/spin/purchases.
 */
export function spinModule(backend: Backend): void {
  const s = spinOf(backend);
  const r = backend.router;
  const infoOf = (userId: number): BuyInfo =>
    s.buyInfo.get(userId) ?? { isBought: false, kWin: SPIN_MULTIPLIER.kWin, leftSpin: 0 };

  r.add('GET', '/api/v2/get_bet_spinner', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    if (s.failingBetLoads > 0) {
      s.failingBetLoads--;
      return fail(2001, 'bets unavailable');
    }
    return ok({ spinBets: s.bets.map((bet, i) => ({ id: i + 1, bet })), spinBuyInfo: infoOf(user.userId) });
  });

  r.add('GET', '/api/v2/get_win_table', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    return ok({
      iosIapId: SPIN_IAP.ios,
      androidIapId: SPIN_IAP.android,
      spinBuyInfo: infoOf(user.userId),
      coefficients: spinCoefficients(),
    });
  });

  r.add('POST', '/api/v2/spin_start', async (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    s.requests.push({ userId: user.userId, body: ctx.body ?? null, at: Date.now() });
    const bet = (ctx.body as { bet?: unknown } | undefined)?.bet;
    if (typeof bet !== 'number' || !s.bets.includes(bet)) return fail(2001, 'bet not allowed');
    const chips = user.inventory.chips as number;
    if (chips < bet) return fail(2001, 'not enough chips');
    const scripted = s.queue.shift();
    const indexes = scripted?.indexes ?? [s.turn % 6, (s.turn + 2) % 6, (s.turn + 4) % 6];
    s.turn++;
    const numeric = indexes.filter((i): i is number => typeof i === 'number');
    let win = scripted?.winChips ?? payout(numeric, bet);
    const info = infoOf(user.userId);
    if (info.isBought && info.leftSpin > 0) {
      win = Math.round(win * info.kWin);
      info.leftSpin--;
      info.isBought = info.leftSpin > 0;
      s.buyInfo.set(user.userId, info);
    }
    user.inventory = { ...user.inventory, chips: chips - bet + win };
    if (s.delayMs > 0) await new Promise((done) => setTimeout(done, s.delayMs));
    return ok({ winChips: win, inventory: user.inventory, indexes, spinBuyInfo: infoOf(user.userId) });
  });

  r.add('POST', '/control/spin/results', (ctx) => {
    const list = (ctx.body as { results?: unknown } | undefined)?.results;
    if (!Array.isArray(list)) return fail(2001, 'results must be a list');
    s.queue.push(...(list as ScriptedSpin[]));
    return ok(s.queue.length);
  });
  r.add('POST', '/control/spin/bets', (ctx) => {
    const bets = (ctx.body as { bets?: unknown } | undefined)?.bets;
    if (!Array.isArray(bets) || !bets.every((b) => Number.isSafeInteger(b))) return fail(2001, 'bets');
    s.bets = bets as number[];
    return ok(s.bets);
  });
  r.add('POST', '/control/spin/delay', (ctx) => {
    const ms = (ctx.body as { ms?: unknown } | undefined)?.ms;
    s.delayMs = typeof ms === 'number' && ms >= 0 ? ms : 0;
    return ok(s.delayMs);
  });
  r.add('POST', '/control/spin/fail_bets', (ctx) => {
    const times = (ctx.body as { times?: unknown } | undefined)?.times;
    s.failingBetLoads = Number.isSafeInteger(times) && (times as number) > 0 ? (times as number) : 0;
    return ok(s.failingBetLoads);
  });
  r.add('GET', '/control/spin/requests', () => ok(s.requests.items));
  r.add('GET', '/control/spin/purchases', () => ok(s.purchases.items));
  usersOf(backend);
}
