/*
 * Tests the lobby socket, the PIN lookup of the rooms store, and the friends and table options
 * endpoints against a started backend. Requests go over real sockets and HTTP, while usersOf and
 * roomsOf reach the same backend's state directly to add tokens or create rooms. TOKEN acts as
 * user 101 throughout, and the test that resets the backend midway signs it in again before its
 * next request.
 */
import { WebSocket } from 'ws';
import { startedBackend } from '../test_backend.ts';
import { usersOf } from '../users.ts';
import { roomsOf } from '../routes/rooms_store.ts';

const TOKEN = 'lobby-test-token-101';
const { backend, call: send } = startedBackend(TOKEN);

/**
 * Message and close listeners are attached before the open event, so nothing sent early is lost. A
 * refused token still resolves here, because the server closes the socket only after the
 * handshake; the refusal shows in `closed`.
 */
function connect(token: string): Promise<{ ws: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${backend().wsPort}/general_socket?token=${token}`);
  const frames: unknown[] = [];
  ws.on('message', (m) => frames.push(JSON.parse(String(m))));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, closed }));
    ws.once('error', reject);
  });
}
/**
 * Checks up to 200 times with 5 ms pauses, roughly a second, and ends with an assertion, so a
 * condition that stays false fails the test instead of hanging it.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('lobby socket', () => {
  it('answers the places and the open public rooms of a bet', async () => {
    const { ws, frames } = await connect(TOKEN);
    ws.send(JSON.stringify({ status: 'GN_SEARCHALL' }));
    ws.send(JSON.stringify({ status: 'GN_SEARCHROOM', data: { initialBet: 500 } }));
    // The two answers are told apart by position, so they must arrive in the order of the
    // requests.
    await until(() => frames.length === 2);
    const [places, rooms] = frames as {
      status: string;
      data: { isPrivate?: boolean; password?: string; initialBet: number }[];
    }[];
    expect(places!.status).toBe('GN_SEARCHALL');
    expect(places!.data.some((p) => p.isPrivate)).toBe(true);
    expect(rooms!.status).toBe('GN_SEARCHROOM');
    // Private rooms are found by PIN only, never listed.
    expect(rooms!.data.every((r) => r.initialBet === 500 && r.password === '')).toBe(true);
    ws.close();
  });

  it('closes a connection with an unknown token', async () => {
    const { closed } = await connect('nope');
    expect(await closed).toBe(4401);
  });
});

describe('rooms store', () => {
  // The whole PIN has to match: 4821 finds room 401, while its first three digits, or one digit
  // more, find nothing.
  it.each([
    ['4821', 401],
    ['482', undefined],
    ['48211', undefined],
    ['', undefined],
    ['abcd', undefined],
  ])('PIN %j finds room %s', (pin, id) => {
    expect(roomsOf(backend()).byPin(pin)?.id).toBe(id);
  });

  it('gives a new private room a PIN that finds it', () => {
    const room = roomsOf(backend()).create(500, 6, true);
    expect(room.password).toMatch(/^\d{4}$/);
    // toBe compares identity, so the store must hand back the very room object it created, not a
    // copy.
    expect(roomsOf(backend()).byPin(room.password)).toBe(room);
  });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { statusCode: number; result: any };

describe('friends endpoints', () => {
  // Null means no token; leaving the argument out or passing undefined falls back to TOKEN.
  const call = (method: string, path: string, body?: unknown, token: string | null = TOKEN) =>
    send<Answer['result']>(method, path, body, token);

  it('pages the friends of a user', async () => {
    const one = await call('POST', '/api/v2/friends/otherPerson', { page: 1, id: 101, search: '' });
    const two = await call('POST', '/api/v2/friends/otherPerson', { page: 2, id: 101, search: '' });
    expect(one.statusCode).toBe(1000);
    // 13 friends at ten to a page make two pages, with three friends on the second.
    expect([one.result.currentPage, one.result.totalPages, one.result.countOfFriends]).toEqual([1, 2, 13]);
    expect(one.result.data).toHaveLength(10);
    expect(two.result.data).toHaveLength(3);
  });

  it.each([
    ['POST', '/api/v2/friends/', { page: 1, search: '' }],
    ['GET', '/api/v2/friends/102', undefined],
    ['GET', '/api/v2/statistics/102', undefined],
    ['POST', '/app-started', {}],
    ['GET', '/api/v2/room_create', undefined],
  ])('%s %s refuses a request without a user token', async (method, path, body) => {
    expect((await call(method, path, body, null)).statusCode).toBe(1002);
    expect((await call(method, path, body, 'unknown')).statusCode).toBe(1002);
  });

  it('walks a friend request from request to accept', async () => {
    // User 103 needs a token of its own so the request can be seen from both sides: 101 gets
    // reqOutStatus, 103 sees reqInStatus, and 103's accept makes it friendStatus.
    usersOf(backend()).setToken('t103', 103);
    const req = await call('POST', '/api/v2/friends/edit', { friendId: 103, type: 'request' });
    expect(req.result.status).toBe('reqOutStatus');
    const seen = await call('GET', '/api/v2/friends/101', undefined, 't103');
    expect(seen.result.status).toBe('reqInStatus');
    const acc = await call('POST', '/api/v2/friends/edit', { friendId: 101, type: 'accept' }, 't103');
    expect(acc.result.status).toBe('friendStatus');
  });
});

describe('table options endpoint', () => {
  const options = (token?: string) =>
    fetch(`http://127.0.0.1:${backend().httpPort}/api/v2/room/options`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    }).then((r) => r.json() as Promise<{ statusCode: number; result: unknown }>);

  it('answers the levels to a signed-in user only', async () => {
    expect((await options()).statusCode).toBe(1002);
    expect((await options('not-a-user')).statusCode).toBe(1002);
    const answer = await options(TOKEN);
    expect(answer.statusCode).toBe(1000);
    expect((answer.result as { roomOptions: unknown[] }).roomOptions).toHaveLength(3);
  });

  it('answers the levels a test set until the next reset', async () => {
    await fetch(`http://127.0.0.1:${backend().httpPort}/control/room-options`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roomOptions: [{ bet: 100, chipsAmount: [1000] }] }),
    });
    expect((await options(TOKEN)).result).toEqual({ roomOptions: [{ bet: 100, chipsAmount: [1000] }] });
    backend().reset();
    // Without a signed-in user the last request would answer 1002 instead of the levels.
    usersOf(backend()).setToken(TOKEN, 101);
    expect(((await options(TOKEN)).result as { roomOptions: unknown[] }).roomOptions).toHaveLength(3);
  });
});
