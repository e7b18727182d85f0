/*
 * Runs the friend lists, leader boards and accept hook through `call`, which sends `TOKEN` unless
 * another token is given. The expected names, counts and ids come from the fixtures, so changing
 * those means changing these tests too.
 */
import { startedBackend } from '../test_backend.ts';

const TOKEN = 'friends-test-token-101';
const { call } = startedBackend(TOKEN);

interface Row {
  userId: number;
  username: string;
  status: string;
  chipsWon?: number;
  inventory: { chips: number };
}

type Page = { currentPage: number; totalPages: number; countOfFriends: number; data: Row[] };

describe('friends, leaders and the accept hook', () => {
  it('searches every user from the own list, and lists only friends without a search', async () => {
    const friends = await call<Page>('POST', '/api/v2/friends/', { page: 1, search: '' });
    expect(friends.result.data.every((r) => r.status === 'friendStatus')).toBe(true);
    const found = await call<Page>('POST', '/api/v2/friends/', { page: 1, search: 'dana' });
    expect(found.result.data.map((r) => [r.username, r.status])).toEqual([['Danagul', 'strangerStatus']]);
    // A search widens the rows to strangers, yet the count must still be that of the caller's own
    // friends.
    expect(found.result.countOfFriends).toBe(friends.result.countOfFriends);
  });

  // With 10 users a page, 27 friends make three pages: two full ones and a last one of 7.
  it('gives user 102 three pages of friends', async () => {
    const three = await call<Page>('POST', '/api/v2/friends/otherPerson', { page: 3, id: 102, search: '' });
    expect([three.result.currentPage, three.result.totalPages, three.result.countOfFriends]).toEqual([
      3, 3, 27,
    ]);
    expect(three.result.data).toHaveLength(7);
  });

  it('ranks today by chips won and all time by balance', async () => {
    const today = await call<Row[]>('GET', '/api/v2/leaders/leaders_today');
    const won = today.result.map((r) => r.chipsWon ?? 0);
    expect(won.length).toBeGreaterThan(3);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison with
    // `won` pass whatever the order.
    expect([...won].sort((a, b) => b - a)).toEqual(won);
    const all = await call<Row[]>('GET', '/api/v2/leaders');
    const chips = all.result.map((r) => r.inventory.chips);
    expect(all.result).toHaveLength(20);
    expect([...chips].sort((a, b) => b - a)).toEqual(chips);
  });

  it.each([['/api/v2/leaders/leaders_today'], ['/api/v2/leaders']])(
    'GET %s refuses a request without a user token',
    async (path) => {
      expect((await call('GET', path, undefined, null)).statusCode).toBe(1002);
      // `null` stands for no token and 'unknown' for one that belongs to nobody; both must end in
      // the same 1002.
      expect((await call('GET', path, undefined, 'unknown')).statusCode).toBe(1002);
    },
  );

  // The steps depend on each other: 101 asks 103, the hook accepts as 103, and that uses the
  // request up, so repeating the same call gives 2001.
  it('lets another user accept a request through the control hook, and only a pending one', async () => {
    await call('POST', '/api/v2/friends/edit', { friendId: 103, type: 'request' });
    expect((await call('POST', '/control/friends/accept', { userId: 103, friendId: 101 })).statusCode).toBe(
      1000,
    );
    expect((await call<Row>('GET', '/api/v2/friends/103')).result.status).toBe('friendStatus');
    // Nothing is waiting any more.
    expect((await call('POST', '/control/friends/accept', { userId: 103, friendId: 101 })).statusCode).toBe(
      2001,
    );
    expect((await call('POST', '/control/friends/accept', { userId: '103', friendId: 101 })).statusCode).toBe(
      2001,
    );
  });
});
