// @vitest-environment node
// The long lists' answers are read in slices; each must read exactly as its one-pass reader does,
// fail a bad answer with the same error, and let the event loop run while it reads.
import { cutLongLists, FIRST_LOOK_ROWS, withLongLists } from 'peltra_core/config/network/json_answer';
import { FIRST_ROWS_MIN } from 'peltra_core/core/instances/sliced_decode';
import { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import { FriendsPaginationModel } from './friend/data/models/friends_pagination_model';
import { decodeShop } from './shop/data/datasources/shop_remote_data_source';
import { decodeBoard, readBoard } from './leaders/data/datasources/leaders_remote_data_source';
import { TournamentLeadersModel, TournamentModel } from './tournament/data/models/tournament_models';

/**
 * Long enough that the rows handed early can be told from the whole list: the early-read test
 * needs fewer than this many.
 */
const ROWS = 3000;
const inventory = (chips: number) => ({
  throwables: [{ id: 1, title: 'egg', amount: 2, throwId: 2 }],
  hats: [],
  avatars: [{ id: 11, title: 'Fox', description: '', isPurchased: true, image: 'a.png', rarity: 1 }],
  level: { currentLevel: 3, color: '#874CF6', name: 'L3', currentXp: 1, targetXp: 2 },
  golds: 1,
  chips,
  activeHatId: -1,
  activeAvatarId: 11,
});
/**
 * Odd rows carry a list of common friends and even ones null, so a single answer makes the readers
 * meet both shapes.
 */
const user = (i: number) => ({
  userId: i,
  username: `u${i}`,
  status: 'friendStatus',
  inventory: inventory(i),
  commonFriends: i % 2 ? ['x.png'] : null,
  chipsWon: i,
});
/**
 * Only every third row has a `current` part: row 3 gives 3 % 3 = 0 and gets the object, while rows
 * 1 and 2 get null.
 */
const tournament = (i: number) => ({
  id: i,
  tournamentRules: ['one'],
  prize: [{ startPlace: 4, endPlace: 10, chips: 1, golds: 2 }],
  current: i % 3 ? null : { tournamentChips: 5, place: 2, percentage: 0.25 },
  info: { image: '', title: `Cup ${i}`, secLeft: 60, chips: 1500, golds: 5 },
  shop: [{ tournamentChips: 10, image: 'x.png', purchaseChip: { purchaseId: 1, purchaseChip: 100 } }],
  isLocked: false,
  whyLocked: '',
});
const picture = (i: number) => ({
  id: i,
  title: `P${i}`,
  description: '',
  isPurchased: false,
  image: 'p.png',
  rarity: 1,
});
const storeRow = (i: number) => ({ id: i, title: `${i}K`, amount: i, iapIdAndroid: 'c', iapIdIos: 'c_ios' });
const leader = (i: number) => ({ friend: user(i), tournamentChips: i, golds: 1, chips: 2 });
/**
 * Rows count from 1, so the ids run from 1 to 3000.
 */
const rows = <T>(make: (i: number) => T) => Array.from({ length: ROWS }, (_, i) => make(i + 1));
/** Makes the answer bad: a text in a number of its last row. */
type Spoil = (answer: Record<string, unknown> & unknown[]) => void;
/**
 * Changes the list in place. The last row is the one spoiled, so a reader that works in slices has
 * read the earlier rows before it meets the bad value.
 */
const spoilLast = (list: unknown, key = 'id') => {
  const rowsOf = list as Record<string, unknown>[];
  rowsOf[rowsOf.length - 1]![key] = 'x';
};

/** How a case's reader hands its first rows early, and where the rows are in what it gives. */
interface Early {
  /**
   * `first` receives a partial value of the same kind as the promise's result, which is why one
   * `rowsOf` serves both.
   */
  read: (json: unknown, first: (partial: unknown) => void) => Promise<unknown>;
  rowsOf: (value: unknown) => readonly unknown[];
}

/**
 * Each case holds a name, a maker of the answer, the one-pass reader, the sliced reader, the way
 * to spoil the answer, and the early reader or null. The answer is made by a function because the
 * tests spoil it in place, and each needs a fresh one.
 */
const cases: [
  string,
  () => unknown,
  (json: unknown) => unknown,
  (json: unknown) => Promise<unknown>,
  Spoil,
  Early | null,
][] = [
  [
    'a friends page',
    () => ({ currentPage: 1, totalPages: 2, countOfFriends: ROWS, data: rows(user) }),
    (j) => FriendsPaginationModel.fromJson(j),
    (j) => FriendsPaginationModel.decode(j),
    (a) => spoilLast(a.data, 'userId'),
    {
      read: (j, first) => FriendsPaginationModel.decode(j, first),
      rowsOf: (v) => (v as FriendsPaginationModel).data,
    },
  ],
  ['a leader board', () => rows(user), readBoard, decodeBoard, (a) => spoilLast(a, 'userId'), null],
  [
    'the tournament list',
    () => rows(tournament),
    (j) => TournamentModel.listFromJson(j),
    (j) => TournamentModel.decodeList(j),
    (a) => spoilLast(a),
    { read: (j, first) => TournamentModel.decodeList(j, first), rowsOf: (v) => v as TournamentModel[] },
  ],
  [
    'the shop catalogue',
    () => ({
      throwables: rows((i) => ({
        id: i,
        title: 'egg',
        amount: 2,
        description: '',
        throwId: i % 3,
        image: '',
      })),
      hats: rows(picture),
      avatars: rows(picture),
      golds: rows(storeRow),
      chipsMoney: rows(storeRow),
    }),
    (j) => ShopInventoryModel.fromJson(j),
    decodeShop,
    (a) => spoilLast(a.chipsMoney),
    null,
  ],
  [
    "a tournament's boards",
    () => ({ leaders: rows(leader), winners: rows(leader).slice(0, 3) }),
    (j) => TournamentLeadersModel.fromJson(j),
    (j) => TournamentLeadersModel.decode(j),
    (a) => spoilLast(a.winners, 'golds'),
    {
      read: (j, first) => TournamentLeadersModel.decode(j, first),
      rowsOf: (v) => (v as TournamentLeadersModel).leaders,
    },
  ],
];

// Puts the real `performance.now` back, so one test's fake clock does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe.each(cases)('%s read in slices', (_name, answer, oneByOne, sliced, spoil) => {
  it('gives what the one-pass read gives, letting timers run meanwhile', async () => {
    const json = answer();
    // A slow machine's clock: every look at it finds the slice used up.
    let clock = 0;
    // Each call moves the clock on by 10 ms: the first look gives 10, the second 20, however
    // little real time has passed.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    let timerRan = false;
    // The timer is queued before the read starts. Promise callbacks alone would not let it fire,
    // so it is set by the end only if the reader really gave way to the event loop.
    setTimeout(() => (timerRan = true), 0);
    const read = await sliced(json);
    expect(timerRan).toBe(true);
    expect(read).toEqual(oneByOne(json));
  });

  // One set of bad values serves all the cases: `0` replaces the first row of a bare list,
  // `currentPage` hits the friends page, `leaders` the tournament's boards and `hats` the shop.
  const withBadHead = (a: Record<string, unknown>) =>
    Object.assign(a, { 0: 1, currentPage: 'x', leaders: 1, hats: null });
  // The first maker spoils the answer in place and returns it through the comma; the last ignores
  // the good answer and gives a bare string.
  it.each([
    ['a bad last row', (a: Record<string, unknown> & unknown[]) => (spoil(a), a)],
    ['a head of the wrong kind', withBadHead],
    ['a text for an answer', () => 'text'],
  ])('fails %s with the error of the one-pass read', async (_case, bad) => {
    const json = bad(answer() as Record<string, unknown> & unknown[]);
    let expected: unknown;
    try {
      oneByOne(json);
    } catch (e) {
      expected = e;
    }
    // If the one-pass reader accepted the bad answer, `expected` would still be undefined, and the
    // test stops here instead of comparing against nothing.
    expect(expected).toBeInstanceOf(Error);
    await expect(sliced(json)).rejects.toEqual(expected);
  });
});

/**
 * Keeps the cases that have an early reader. Returning an empty list for the others drops them and
 * also narrows `early` to non-null for the tests below.
 */
const earlyCases = cases.flatMap(([name, answer, , sliced, spoil, early]) =>
  early ? [[name, answer, sliced, spoil, early] as const] : [],
);

describe.each(earlyCases)(
  '%s read with its first rows handed early',
  (_name, answer, sliced, spoil, early) => {
    it('hands its first rows once before the rest are read, and a bad last row still fails after them', async () => {
      const { read, rowsOf } = early;
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
      const good = answer();
      const firsts: unknown[] = [];
      const whole = await read(good, (p) => firsts.push(p));
      expect(firsts).toHaveLength(1);
      const firstRows = rowsOf(firsts[0]);
      // The early part has to be a real beginning: at least the minimum number of rows, yet short
      // of the whole list.
      expect(firstRows.length).toBeGreaterThanOrEqual(FIRST_ROWS_MIN);
      expect(firstRows.length).toBeLessThan(ROWS);
      // The early rows must equal the start of the final list, so a view that drew them does not
      // see them change when the rest arrives.
      expect(firstRows).toEqual(rowsOf(whole).slice(0, firstRows.length));

      const bad = answer() as Record<string, unknown> & unknown[];
      spoil(bad);
      // The catch turns the rejection into a value. Had the read succeeded, `expected` would be
      // the decoded value and the check for an Error would fail.
      const expected = await sliced(bad).catch((e: unknown) => e);
      expect(expected).toBeInstanceOf(Error);
      const handed: unknown[] = [];
      await expect(read(bad, (p) => handed.push(p))).rejects.toEqual(expected);
      // The first rows had already been handed over when the last one failed, so a caller must be
      // ready for a rejection after it has received rows.
      expect(handed).toHaveLength(1);
    });
  },
);

/** The answer as its first look gives it: each long list cut to its first rows. */
function firstLookOf(value: unknown): unknown {
  // Each cut list keeps its path, by which it is put back into the head where it came from.
  const { head, lists } = cutLongLists(value);
  return withLongLists(
    head,
    lists.map((l) => ({ path: l.path, rows: l.rows.slice(0, FIRST_LOOK_ROWS) })),
  );
}

describe.each<[string, () => unknown, (json: unknown) => unknown, (json: unknown) => unknown, Spoil]>([
  [
    'a friends page',
    () => ({ currentPage: 1, totalPages: 2, countOfFriends: ROWS, data: rows(user) }),
    (j) => FriendsPaginationModel.fromJson(j),
    (j) => FriendsPaginationModel.fromRows(j),
    (a) => spoilLast(a.data, 'userId'),
  ],
  [
    'the tournament list',
    () => rows(tournament),
    TournamentModel.listFromJson,
    TournamentModel.listFromRows,
    (a) => spoilLast(a),
  ],
  [
    "a tournament's boards",
    () => ({ leaders: rows(leader), winners: rows(leader) }),
    (j) => TournamentLeadersModel.fromJson(j),
    (j) => TournamentLeadersModel.fromRows(j),
    (a) => spoilLast(a.leaders, 'golds'),
  ],
])('%s read from its first look', (_name, answer, oneByOne, fromRows, spoil) => {
  // The spoiling comes after the cut, so the bad value sits in the last row that is kept; spoiled
  // earlier, it could be cut away with the rest. Both readers only have to throw here, and their
  // errors are not compared.
  it('gives what the one-pass read gives of the same rows, and fails where it fails', () => {
    const look = firstLookOf(answer());
    expect(fromRows(look)).toEqual(oneByOne(look));
    const bad = firstLookOf(answer()) as Record<string, unknown> & unknown[];
    spoil(bad);
    expect(() => oneByOne(bad)).toThrow();
    expect(() => fromRows(bad)).toThrow();
  });
});
