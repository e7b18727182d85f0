/*
 * Tests the room socket end to end on a real backend, and the scenario runner alone on a fake
 * connection. The socket tests share one backend, which is reset before each test, so a scenario
 * chosen in one does not carry over to the next. They pick a scenario or push frames through the
 * control endpoints, then watch the frames and the close code that reach a real client. The runner
 * tests need no network, since their incoming frames come from an array.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Backend } from '../backend.ts';
import { modules } from '../modules.ts';
import { runScenario, type ScenarioConnection, type ScenarioStep } from '../scenario.ts';
import { usersOf } from '../users.ts';

let backend: Backend;
let http: string;
let wsBase: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base addresses can be built only after start()
  // has finished.
  backend = new Backend({ httpPort: 0, wsPort: 0 });
  for (const m of modules) backend.use(m);
  await backend.start();
  http = `http://127.0.0.1:${backend.httpPort}`;
  wsBase = `ws://127.0.0.1:${backend.wsPort}`;
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await fetch(`${http}/control/reset`, { method: 'POST' });
  // Set after the reset, so that every test begins with this token signed in.
  usersOf(backend).setToken('user-101', 101);
});

const post = (path: string, body: unknown) =>
  fetch(`${http}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ statusCode: number; result: unknown }>);

/** Opens a room connection and collects what the server sends until it closes. */
function open(pathAndQuery: string) {
  const ws = new WebSocket(`${wsBase}${pathAndQuery}`);
  const frames: Record<string, unknown>[] = [];
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  ws.on('message', (m: Buffer) => frames.push(JSON.parse(m.toString()) as Record<string, unknown>));
  // Polls for the first frame and rejects if the connection closes before one is seen, so a
  // refused join fails with its close code rather than a timeout. A close after the promise has
  // resolved changes nothing.
  const first = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const check = setInterval(() => {
        if (frames[0]) {
          clearInterval(check);
          resolve(frames[0]);
        }
      }, 10);
      void closed.then((c) => reject(new Error(`closed ${c}`)));
    });
  return { ws, frames, closed, first };
}

describe('room socket', () => {
  // Each row carries the keys its join type needs on that path; CREATE, for one, needs
  // players_count on /room but not on /room_v2. Only the PIN must belong to an existing room:
  // room_id and tournament_id are just checked to be integers.
  it.each([
    '/room?token=user-101&join_type=JOIN_ROOM_ID&room_id=42',
    '/room?token=user-101&join_type=JOIN_OPEN&initial_bet=500',
    '/room?token=user-101&join_type=CREATE&initial_bet=100&players_count=4',
    '/room_v2?token=user-101&join_type=JOIN_PRIVATE&password=4821',
    '/room_v2?token=user-101&join_type=CREATE&initial_bet=100',
    '/room_v2?token=user-101&hand_chips=5000&join_type=JOIN_OPEN_OPTIONS&initial_bet=100',
    '/room_v2?token=user-101&join_type=JOIN_OPEN_ANY_TOURNAMENT&tournament_id=9',
    '/room_v2?token=user-101&join_type=JOIN_OPEN_ANY',
  ])('accepts %s and makes the room for the user', async (url) => {
    const c = open(url);
    const frame = await c.first();
    expect(frame.status).toBe('ROOM_CREATED');
    expect((frame.data as { ownData: { chips: number } }).ownData.chips).toBe(25_000);
    c.ws.close();
  });

  // The token is checked first, then the query, then the PIN. The app constant opens the lobby but
  // belongs to no user, so here it gets 4401. With two join types the first one, JOIN_OPEN_ANY,
  // needs no keys, so only the check for a repeated join_type refuses it. An empty PIN fails the
  // query check, while 0427 passes it and fails the room lookup; both give 4400.
  it.each([
    ['an unknown token', '/room_v2?token=nobody&join_type=JOIN_OPEN_ANY', 4401],
    ['the app constant', `/room_v2?token=5f2b9c1e7a4d4e08b6c3a91f0d7e2c44&join_type=JOIN_OPEN_ANY`, 4401],
    ['no token', '/room_v2?join_type=JOIN_OPEN_ANY', 4401],
    ['a join type of the other path', '/room?token=user-101&join_type=JOIN_OPEN_ANY', 4400],
    ['a missing bet', '/room?token=user-101&join_type=JOIN_OPEN', 4400],
    ['a bet that is not a number', '/room?token=user-101&join_type=JOIN_OPEN&initial_bet=5x', 4400],
    [
      'a second join type',
      '/room_v2?token=user-101&join_type=JOIN_OPEN_ANY&join_type=CREATE&initial_bet=1',
      4400,
    ],
    ['an empty PIN', '/room_v2?token=user-101&join_type=JOIN_PRIVATE&password=', 4400],
    ['a PIN that opens no room', '/room_v2?token=user-101&join_type=JOIN_PRIVATE&password=0427', 4400],
  ])('refuses %s by closing', async (_n, url, code) => {
    expect(await open(url).closed).toBe(code);
  });

  it('plays the chosen scenario and records what the client sends', async () => {
    // The scenario must be chosen before connecting, because a run takes its steps when the
    // connection is accepted.
    expect((await post('/control/scenario', { name: 'leave' })).statusCode).toBe(1000);
    const c = open('/room_v2?token=user-101&join_type=JOIN_OPEN_ANY');
    await c.first();
    // Text that is not JSON is recorded but never handed to the scenario, so the run goes on
    // waiting for PLAYER_LEAVE.
    c.ws.send('not json');
    c.ws.send(JSON.stringify({ status: 'PLAYER_LEAVE', data: { playerId: 101 } }));
    expect(await c.closed).toBe(1000);
    const frames = (await fetch(`${http}/control/frames?path=/room_v2`).then((r) => r.json())) as {
      result: { frame: unknown }[];
    };
    expect(frames.result.map((f) => f.frame)).toEqual([
      'not json',
      { status: 'PLAYER_LEAVE', data: { playerId: 101 } },
    ]);
  });

  it('sends frames that a test pushes to open rooms', async () => {
    await post('/control/scenario', { name: 'default' });
    const c = open('/room?token=user-101&join_type=JOIN_ROOM_ID&room_id=5');
    await c.first();
    expect((await post('/control/room/send', { frame: { status: 'UTIL_AFK', data: {} } })).result).toEqual({
      connections: 1,
      frames: 1,
    });
    // The pushed frame travels on the socket, apart from the HTTP answer, and may arrive after it.
    await expect.poll(() => c.frames.length).toBe(2);
    expect(c.frames[1]).toEqual({ status: 'UTIL_AFK', data: {} });
    c.ws.close();
  });

  // '../package' and 'Default' fail the name pattern; 'nope' passes it but has no file to read.
  // Both errors become 2002.
  it.each(['../package', 'nope', 'Default'])('refuses the scenario name %j', async (name) => {
    expect((await post('/control/scenario', { name })).statusCode).toBe(2002);
  });
});

describe('runScenario', () => {
  function fakeConnection(incoming: Record<string, unknown>[]) {
    const sent: unknown[] = [];
    let closedWith: number | undefined;
    const conn: ScenarioConnection = {
      send: (f) => sent.push(f),
      // Ignores the timeout and answers at once; an empty queue gives undefined, which the runner
      // treats like a timeout, so no test waits the default 30 seconds.
      next: () => Promise.resolve(incoming.shift()),
      close: (c) => (closedWith = c),
      // A getter, because the runner reads `closed` again before later steps and must see a close
      // made in between.
      get closed() {
        return closedWith !== undefined;
      },
    };
    return { conn, sent, closed: () => closedWith };
  }
  const values = { $userId: 7, $username: 'D', $inventory: { chips: 1 }, $roomId: 3, $roomName: 'R' };
  const steps: ScenarioStep[] = [
    { send: { status: 'HELLO', data: { id: '$userId', inv: '$inventory', text: 'x$userId' } } },
    {
      choose: [
        { when: { status: 'LOCAL_BET_FOLD' }, steps: [{ send: { status: 'FOLDED', data: {} } }] },
        {
          when: { status: 'LOCAL_BET', data: ['amount'] },
          steps: [{ send: { status: 'RAISED', data: {} } }, { close: 4000 }],
        },
      ],
    },
    { send: { status: 'AFTER', data: {} } },
  ];

  it('fills placeholders and follows the branch the player chose', async () => {
    // The first bet lacks `amount`, fits no branch and is skipped; the second takes the raise
    // branch, whose close ends the whole run, so AFTER is not sent. The fold branch below runs to
    // its end and the steps after the choice go on.
    const bet = fakeConnection([
      { status: 'LOCAL_BET', data: {} },
      { status: 'LOCAL_BET', data: { amount: 5 } },
    ]);
    await runScenario(steps, bet.conn, values);
    expect(bet.sent).toEqual([
      { status: 'HELLO', data: { id: 7, inv: { chips: 1 }, text: 'x$userId' } },
      { status: 'RAISED', data: {} },
    ]);
    expect(bet.closed()).toBe(4000);
    const fold = fakeConnection([{ status: 'LOCAL_BET_FOLD', data: {} }]);
    await runScenario(steps, fold.conn, values);
    expect(fold.sent.slice(1)).toEqual([
      { status: 'FOLDED', data: {} },
      { status: 'AFTER', data: {} },
    ]);
  });

  it('stops when the client sends nothing that matches', async () => {
    const idle = fakeConnection([]);
    await runScenario(steps, idle.conn, values);
    // Only HELLO went out: without onIdle steps the run simply ends and leaves the connection
    // open.
    expect(idle.sent).toHaveLength(1);
    expect(idle.closed()).toBeUndefined();
  });
});
