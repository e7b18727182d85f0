/*
 * Answers the tournament routes from a `TournamentStore` kept on the back end. Standings and
 * countdowns are worked out from `entries` and `endsAt` on each request, so a new entry or a moved
 * end time shows in the next answer. Tournament chips reach a board through `enter` on two paths:
 * the purchase route, which first debits the user's inventory, and the store credit callback,
 * which leaves the inventory alone. A new store is empty until `reset` fills it, and `reset` must
 * give each tournament a board because the lookups assume one.
 */
import type { Backend } from '../backend.ts';
import { params, RecordedList } from '../backend.ts';
import { fail, ok, type RequestContext } from '../http.ts';
import { authedUser, usersOf } from '../users.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { onStoreCredit } from './purchases.ts';

/** Seconds a fixture tournament has left when the back end starts or resets. */
export const TOURNAMENT_SECONDS = 3 * 86400 + 5 * 3600;
/** The fixture tournaments' picture, one of the app's own assets (the back end is its image host). */
const picture = '/packages/peltra_core/assets/images/tournament-cup.png';

/** The store products of the open tournament's store entry (sold by the browser's test store). */
export const TOURNAMENT_ENTRY_IOS = 'kuv.tour.entry.ios';
export const TOURNAMENT_ENTRY_ANDROID = 'kuv_tour_entry';

/**
 * Each fixture offer carries one of the three payment forms. The purchase route matches only the
 * chip and gold forms, so an offer with just `purchase` can be entered through the store credit
 * callback alone. Keep `purchaseId` unique within a shop, because the first match is sold.
 */
interface Offer {
  tournamentChips: number;
  image: string;
  purchase?: { iapIdIos: string; iapIdAndroid: string };
  purchaseChip?: { purchaseId: number; purchaseChip: number };
  purchaseGold?: { purchaseId: number; purchaseGold: number };
}

interface Tournament {
  id: number;
  title: string;
  isLocked: boolean;
  whyLocked: string;
  chips: number;
  golds: number;
  rules: string[];
  /**
   * Both places are inclusive. An `endPlace` below `startPlace` is read as a band of one place.
   */
  prize: { startPlace: number; endPlace: number; chips: number; golds: number }[];
  shop: Offer[];
}

/**
 * Builds new objects on each call, so a reset shares nothing with the state before it.
 */
const fixtureTournaments = (): Tournament[] => [
  {
    id: 7,
    title: 'Зимний кубок',
    isLocked: false,
    whyLocked: '',
    chips: 1_500_000,
    golds: 500,
    rules: [
      'Купите вход и получите турнирные фишки.',
      'Играйте за турнирными столами, чтобы набрать больше фишек.',
      'Призы получают лучшие игроки, когда время турнира выйдет.',
    ],
    prize: [
      { startPlace: 1, endPlace: 1, chips: 500_000, golds: 200 },
      { startPlace: 2, endPlace: 3, chips: 250_000, golds: 100 },
      { startPlace: 4, endPlace: 10, chips: 50_000, golds: 20 },
    ],
    shop: [
      { tournamentChips: 5_000, image: '', purchaseChip: { purchaseId: 71, purchaseChip: 1_000 } },
      { tournamentChips: 8_000, image: '', purchaseGold: { purchaseId: 72, purchaseGold: 50 } },
      {
        tournamentChips: 20_000,
        image: '',
        purchase: { iapIdIos: TOURNAMENT_ENTRY_IOS, iapIdAndroid: TOURNAMENT_ENTRY_ANDROID },
      },
    ],
  },
  {
    id: 8,
    title: 'Кубок мастеров',
    isLocked: true,
    whyLocked: 'Турнир откроется с 10 уровня',
    chips: 5_000_000,
    golds: 2_000,
    rules: ['Только для игроков с 10 уровня.'],
    prize: [{ startPlace: 1, endPlace: 1, chips: 5_000_000, golds: 2_000 }],
    shop: [],
  },
];

/**
 * The mutable state behind the routes. The maps are keyed by tournament id, and a board inside
 * `entries` is keyed by user id.
 */
class TournamentStore {
  tournaments: Tournament[] = [];
  /** When each tournament ends (ms since the epoch). */
  endsAt = new Map<number, number>();
  /** Tournament chips of each entered user, per tournament. */
  entries = new Map<number, Map<number, number>>();
  /** Prizes already paid: the winners board of each tournament. */
  winners = new Map<number, { userId: number; chips: number; golds: number }[]>();
  /**
   * How many coming purchases answer 9001. Only requests that pass the tournament and offer checks
   * use one up.
   */
  failNextPurchases = 0;
  /** The entry requests that reached the server, for tests. */
  purchases = new RecordedList<Record<string, unknown>>();

  reset(): void {
    this.tournaments = fixtureTournaments();
    // One clock reading serves all the tournaments, so they end at the same moment.
    const now = Date.now();
    // TOURNAMENT_SECONDS is 277,200, so the end lies 277,200,000 ms ahead.
    this.endsAt = new Map(this.tournaments.map((t) => [t.id, now + TOURNAMENT_SECONDS * 1000]));
    // Even a tournament without entrants gets an empty board; `standing`, `enter` and the leaders
    // route would throw without it.
    this.entries = new Map(this.tournaments.map((t) => [t.id, new Map<number, number>()]));
    // Timur has entered the open tournament (Dana, with 300 chips, has not); last time's winners
    // are on its board.
    this.entries.get(7)!.set(102, 42_000);
    // Tournament 8 has no winners entry, and the leaders route answers an empty list for it.
    this.winners = new Map([
      [
        7,
        [
          { userId: 102, chips: 500_000, golds: 200 },
          { userId: 103, chips: 250_000, golds: 100 },
        ],
      ],
    ]);
    this.failNextPurchases = 0;
    this.purchases.clear();
  }

  /**
   * Rounds up, so 1,500 ms left reads as 2 and the result is 0 only once the end has come. An
   * unknown id counts as ended.
   */
  secLeft(id: number): number {
    return Math.max(0, Math.ceil(((this.endsAt.get(id) ?? 0) - Date.now()) / 1000));
  }
}

/**
 * Missing, primitive and array bodies become an empty object, so callers can destructure and test
 * each field on its own.
 */
const bodyOf = (ctx: RequestContext): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
/**
 * Zero passes. The control hook relies on that for `secLeft: 0`, as it uses this check for seconds
 * and counts too.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/**
 * Fifteen digits stay below the largest safe integer, so `Number` is exact. Anything else gives
 * undefined, which matches no tournament and ends as 2002.
 */
const pathId = (ctx: RequestContext): number | undefined => {
  const raw = params(ctx).id ?? '';
  return /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
};

/**
 * Tournaments as the server gives them: the list, one tournament with the caller's standing, its
 * boards, and entries bought with chips or gold (or in the store, through the purchase check).
 * Every call needs a signed-in user; tests set a tournament's countdown through the control hook.
 */
export function tournamentsModule(backend: Backend): void {
  const users = usersOf(backend);
  const store = backend.keep(
    'tournaments',
    () => new TournamentStore(),
    (s) => s.reset(),
  );
  const r = backend.router;

  // Gives null for a user who has not entered. Equal totals share the better place, because
  // `indexOf` finds the first: with 42,000, 5,000 and 5,000 both lower users are second.
  // `percentage` is a fraction of the board size, here 2 / 3.
  const standing = (t: Tournament, userId: number) => {
    const board = store.entries.get(t.id)!;
    const mine = board.get(userId);
    if (mine === undefined) return null;
    const sorted = [...board.values()].sort((a, b) => b - a);
    const place = sorted.indexOf(mine) + 1;
    return { tournamentChips: mine, place, percentage: place / sorted.length };
  };
  // The list and the single-tournament route share this shape. `current` depends on the caller, so
  // the result must not be reused for another user.
  const wire = (t: Tournament, userId: number) => ({
    id: t.id,
    tournamentRules: t.rules,
    prize: t.prize,
    current: standing(t, userId),
    info: { image: picture, title: t.title, secLeft: store.secLeft(t.id), chips: t.chips, golds: t.golds },
    shop: t.shop,
    isLocked: t.isLocked,
    whyLocked: t.whyLocked,
  });
  // Gives undefined when the user id is unknown, and the leaders route leaves such entries out.
  const row = (userId: number) => {
    const u = users.users.get(userId);
    return u
      ? { userId: u.userId, username: u.username, status: 'strangerStatus', inventory: u.inventory }
      : undefined;
  };
  // Adds to what the user already holds: buying the 5,000 and then the 8,000 offer gives 13,000.
  // Payment is the caller's concern.
  const enter = (t: Tournament, user: FixtureUser, chips: number) => {
    const board = store.entries.get(t.id)!;
    board.set(user.userId, (board.get(user.userId) ?? 0) + chips);
  };

  r.add('GET', '/api/v2/tournaments/getAll', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    return ok(store.tournaments.map((t) => wire(t, me.userId)));
  });
  r.add('GET', '/api/v2/tournaments/get/:id', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const t = store.tournaments.find((x) => x.id === pathId(ctx));
    return t ? ok(wire(t, me.userId)) : fail(2002, null);
  });
  r.add('GET', '/api/v2/tournaments/leaders/:id', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const t = store.tournaments.find((x) => x.id === pathId(ctx));
    if (!t) return fail(2002, null);
    // The spread copies the board before sorting. The index is the place counted before users
    // without a row are dropped, so those left keep their own prize band.
    const leaders = [...store.entries.get(t.id)!.entries()]
      .sort(([, a], [, b]) => b - a)
      .flatMap(([id, tournamentChips], i) => {
        const friend = row(id);
        // Place 2 falls in the band 2 to 3 and gets its 100 golds; a place outside the bands gets
        // 0.
        const band = t.prize.find(
          (p) => i + 1 >= p.startPlace && i + 1 <= Math.max(p.startPlace, p.endPlace),
        );
        return friend ? [{ friend, tournamentChips, golds: band?.golds ?? 0, chips: 0 }] : [];
      });
    const winners = (store.winners.get(t.id) ?? []).flatMap((w) => {
      const friend = row(w.userId);
      return friend ? [{ friend, tournamentChips: 0, golds: w.golds, chips: w.chips }] : [];
    });
    return ok({ leaders, winners });
  });
  r.add('POST', '/api/v2/tournaments/purchases', (ctx) => {
    const me = authedUser(backend, ctx);
    if (!me) return fail(1002, null);
    const b = bodyOf(ctx);
    // Recorded before validation, so refused requests can be read back too. `userId` comes last so
    // that a field of that name in the body cannot replace the real one.
    store.purchases.push({ ...b, userId: me.userId });
    const { purchaseId, tournamentId } = b;
    if (!isId(purchaseId) || !isId(tournamentId)) return fail(2001, null);
    const t = store.tournaments.find((x) => x.id === tournamentId);
    // An unknown, locked or ended tournament gets the same answer.
    if (!t || t.isLocked || store.secLeft(t.id) === 0) return fail(2001, 'tournament closed');
    const offer = t.shop.find(
      (o) => o.purchaseChip?.purchaseId === purchaseId || o.purchaseGold?.purchaseId === purchaseId,
    );
    if (!offer) return fail(2001, null);
    // The scripted failure sits before the debit, so a failed attempt costs the user nothing and
    // can be repeated.
    if (store.failNextPurchases > 0) {
      store.failNextPurchases--;
      return fail(9001, 'purchase service unavailable');
    }
    const inv = me.inventory as { chips: number; golds: number };
    // A currency the offer does not ask for costs 0, so one comparison and one debit serve both
    // kinds.
    const chips = offer.purchaseChip?.purchaseChip ?? 0;
    const golds = offer.purchaseGold?.purchaseGold ?? 0;
    // Both balances are checked before anything changes. The handler never awaits, so no other
    // request can run between this check and the debit.
    if (inv.chips < chips || inv.golds < golds) return fail(2004, 'not enough');
    me.inventory = { ...me.inventory, chips: inv.chips - chips, golds: inv.golds - golds };
    enter(t, me, offer.tournamentChips);
    return ok(me.inventory);
  });

  // A checked store purchase of an entry product enters the tournament that sells it.
  onStoreCredit(backend, (user, productID) => {
    // The callback receives a product and no tournament id, so every shop is searched for it.
    for (const t of store.tournaments) {
      const offer = t.shop.find(
        (o) => o.purchase?.iapIdIos === productID || o.purchase?.iapIdAndroid === productID,
      );
      if (offer) enter(t, user, offer.tournamentChips);
    }
  });

  // Test hooks.
  r.add('POST', '/control/tournaments/:id', (ctx) => {
    const id = pathId(ctx);
    const t = store.tournaments.find((x) => x.id === id);
    const { secLeft, failNextPurchases } = bodyOf(ctx);
    if (!t) return fail(2002, null);
    // Each field is optional and ignored unless it is a non-negative whole number. Zero seconds
    // closes the tournament to chip and gold purchases at once.
    if (isId(secLeft)) store.endsAt.set(t.id, Date.now() + secLeft * 1000);
    if (isId(failNextPurchases)) store.failNextPurchases = failNextPurchases;
    return ok({ secLeft: store.secLeft(t.id) });
  });
  // The boards are Maps, which JSON would write as empty objects, so they are turned into plain
  // ones first.
  r.add('GET', '/control/tournaments', () =>
    ok({
      purchases: store.purchases.items,
      entries: [...store.entries].map(([id, board]) => ({ id, players: Object.fromEntries(board) })),
    }),
  );
}
