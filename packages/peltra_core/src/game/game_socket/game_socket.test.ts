// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { PlayerLeaveInsD, RoomFullInsD } from 'peltra_core/core/instruction/room_instructions';
import { PlayerLeaveGameEvent, type GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { GameSocketImpl, GameSocketParams, type RoomWebSocket } from './game_socket';
import { RoomRouteParams } from './room_route_params';

/**
 * Holds a parser for PLAYER_LEAVE alone. The frame test below still expects a RoomFullInsD for
 * ROOM_IS_FULL, so that status has to be resolved by the mapper without help from this table.
 */
const table = new Map([['PLAYER_LEAVE', PlayerLeaveInsD.parseMap]]);
/**
 * Each call builds a new GameSocketParams, which matters because `close(owner)` compares params by
 * identity, not by content.
 */
const paramsOf = (p: RoomRouteParams) => new GameSocketParams(p, table);

/** A socket that never opens unless told; it records the URL it was made with. */
class FakeSocket implements RoomWebSocket {
  /**
   * Stays 0 until `open`, so `toServer` drops whatever is sent before then: it sends only when the
   * state is 1.
   */
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  closed = false;
  sent: string[] = [];
  constructor(readonly url: string) {}
  /**
   * The state changes before the handler runs, as on a real socket. Calling `onopen` resolves the
   * wait inside `listen`; the handlers for an open connection are set only after that.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Raises no `onclose`, unlike a real socket, so a test that wants a late close event has to call
   * the handler itself.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
}

describe('room URL', () => {
  // Shared by all rows of the table below. The one `socket` is reused too, so each row also
  // replaces the connection of the row before it.
  const made: FakeSocket[] = [];
  const socket = new GameSocketImpl(
    'ws://h:7001',
    undefined,
    () => 'tok',
    (url) => {
      const s = new FakeSocket(url);
      made.push(s);
      return s;
    },
  );
  // The fake never opens here, so awaiting `listen` would hang. There is no need to: `listen` runs
  // synchronously up to its wait for the opening, so the factory has already been called with the
  // URL when it returns, and the last entry of `made` belongs to this call.
  const urlOf = async (p: RoomRouteParams) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void socket.listen(
      () => undefined,
      () => undefined,
      paramsOf(p),
    );
    await Promise.resolve();
    return made.at(-1)!.url;
  };

  // Each tail is compared as a whole string, so the order of the query keys is pinned as well as
  // the path. The PIN is text, which keeps the leading zero of 0427. In the last row both
  // `pincode` and `initialBet` are set; `initialBet` is tested earlier, so the route is /room with
  // initial_bet=2 and the PIN is ignored.
  it.each([
    ['byRoomId', RoomRouteParams.byRoomId(42), '/room?token=tok&join_type=JOIN_ROOM_ID&room_id=42'],
    [
      'byInitialBet',
      RoomRouteParams.byInitialBet(500),
      '/room?token=tok&join_type=JOIN_OPEN&initial_bet=500',
    ],
    [
      'createPublic',
      RoomRouteParams.createPublic(100, 4),
      '/room?token=tok&join_type=CREATE&initial_bet=100&players_count=4',
    ],
    [
      'byPincode',
      RoomRouteParams.byPincode('0427'),
      '/room_v2?token=tok&join_type=JOIN_PRIVATE&password=0427',
    ],
    [
      'createPrivate',
      RoomRouteParams.createPrivate(100),
      '/room_v2?token=tok&join_type=CREATE&initial_bet=100',
    ],
    [
      'createOptionsParams',
      RoomRouteParams.createOptionsParams(5000, 100),
      '/room_v2?token=tok&hand_chips=5000&join_type=JOIN_OPEN_OPTIONS&initial_bet=100',
    ],
    [
      'createTournamentParams',
      RoomRouteParams.createTournamentParams(9),
      '/room_v2?token=tok&join_type=JOIN_OPEN_ANY_TOURNAMENT&tournament_id=9',
    ],
    ['joinAny', RoomRouteParams.joinAny(), '/room_v2?token=tok&join_type=JOIN_OPEN_ANY'],
    [
      'an invite made by fields',
      new RoomRouteParams({ roomId: 3 }),
      '/room?token=tok&join_type=JOIN_ROOM_ID&room_id=3',
    ],
    [
      'the first set field wins',
      new RoomRouteParams({ pincode: '1', initialBet: 2 }),
      '/room?token=tok&join_type=JOIN_OPEN&initial_bet=2',
    ],
  ])('%s', async (_name, p, tail) => {
    expect(await urlOf(p)).toBe(`ws://h:7001${tail}`);
  });

  it('encodes every value so none can add a parameter, and never logs the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Unencoded, this token would add a second join_type to the URL, and the PIN below would add a
    // room_id and cut the rest off as a fragment.
    const sneaky = new GameSocketImpl(
      'ws://h',
      undefined,
      () => 'a&join_type=CREATE',
      (url) => new FakeSocket(url),
    );
    void sneaky.listen(
      () => undefined,
      () => undefined,
      paramsOf(RoomRouteParams.byPincode('12&room_id=1 #')),
    );
    await Promise.resolve();
    // Parsing the URL back shows both sides of the encoding: the token and PIN return with their
    // original characters, and join_type occurs once, with the route's own value.
    const url = new URL(sneaky.url);
    expect(url.searchParams.getAll('join_type')).toEqual(['JOIN_PRIVATE']);
    expect(url.searchParams.get('token')).toBe('a&join_type=CREATE');
    expect(url.searchParams.get('password')).toBe('12&room_id=1 #');
    expect(url.searchParams.has('room_id')).toBe(false);
    // Takes the newest URL line, so lines logged by earlier `listen` calls don't matter should the
    // spy still hold them.
    const line = log.mock.calls.map((c) => String(c[0])).findLast((l) => l.startsWith('GAME SOCKET URL::: '));
    expect(line).toBe(
      // Neither the token nor the PIN reaches the log.
      'GAME SOCKET URL::: ws://h/room_v2?token=***&join_type=JOIN_PRIVATE&password=***',
    );
  });

  it('masks the token and the PIN in the error of a connection that cannot start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new GameSocketImpl(
      'ws://h',
      undefined,
      () => 'secret-token',
      (url) => {
        // Throws before any connection is recorded, with the full URL in the message. `listen`
        // catches it, emits the leave event itself and logs the error, so the call below resolves
        // instead of rejecting.
        throw new SyntaxError(`The URL '${url}' is invalid.`);
      },
    );
    await refused.listen(
      () => undefined,
      () => undefined,
      paramsOf(RoomRouteParams.byPincode('4321')),
    );
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('ERROR--'));
    expect(line).toContain('token=***');
    expect(line).not.toContain('secret-token');
    expect(line).not.toContain('4321');
  });

  it('ignores a late failure of a replaced connection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sockets: FakeSocket[] = [];
    const s = new GameSocketImpl(
      'ws://h',
      undefined,
      () => 't',
      (url) => {
        const f = new FakeSocket(url);
        sockets.push(f);
        return f;
      },
    );
    const events: GameEvent[] = [];
    const first = s.listen(
      (e) => events.push(e),
      () => undefined,
      paramsOf(RoomRouteParams.joinAny()),
    );
    // Closes the first socket while it is still connecting. That rejects the first wait, and since
    // its connection is already marked done, the first `listen` returns without a leave event.
    const second = s.listen(
      (e) => events.push(e),
      () => undefined,
      paramsOf(RoomRouteParams.byRoomId(1)),
    );
    const [a, b] = sockets as [FakeSocket, FakeSocket];
    expect(a.closed).toBe(true);
    b.open();
    // Both promises settle: the first through being superseded, the second through `open`.
    await Promise.all([first, second]);
    // Closing the first socket set its handlers to null, so these optional calls find nothing to
    // run. The second connection must stay open, keep sending and see no event.
    a.onclose?.({ code: 1006 });
    a.onerror?.({});
    s.toServer({ status: 'X', data: {} });
    expect(b.closed).toBe(false);
    expect(b.sent).toEqual(['{"status":"X","data":{}}']);
    expect(events).toEqual([]);
  });
});

describe('room socket against a server', () => {
  let server: WebSocketServer;
  let url: string;
  let clients: ServerSocket[];
  let received: string[];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    clients = [];
    received = [];
    // Port 0 lets the system choose a free port, which can be read from `address()` only once the
    // server is listening.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((r) => server.once('listening', () => r()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    server.on('connection', (ws) => {
      // Server-side ends in the order they were accepted, so the last entry is the newest peer.
      clients.push(ws);
      ws.on('message', (m: Buffer) => received.push(m.toString()));
    });
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // Closing the server does not disconnect its clients, and the close callback waits for them,
    // so they are cut off first.
    for (const c of server.clients) c.terminate();
    await new Promise<void>((r) => server.close(() => r()));
  });

  const socketTo = (base: string) =>
    new GameSocketImpl(
      base,
      undefined,
      () => 'tok',
      (u) => new NodeWebSocket(u) as unknown as RoomWebSocket,
    );

  async function connected(s: GameSocketImpl, events: GameEvent[], data: InstructionData[]) {
    // The listen resolves once the connection is open and its handlers are set.
    await s.listen(
      (e) => events.push(e),
      (d) => data.push(d),
      paramsOf(RoomRouteParams.joinAny()),
    );
    // `clients` is filled by the server's own callback, not by `listen`, hence the separate wait.
    await vi.waitFor(() => expect(clients.length).toBeGreaterThan(0));
    return clients.at(-1)!;
  }

  it('drops bad frames and still delivers the next ones in order', async () => {
    const s = socketTo(url);
    const events: GameEvent[] = [];
    const data: InstructionData[] = [];
    const peer = await connected(s, events, data);
    // Each frame fails at a different point: the first is not JSON, the second is JSON but no
    // object, the third has an unknown status, and the fourth has a known status without its
    // playerId.
    for (const frame of [
      'not json',
      '[1,2]',
      '{"status":"NOPE","data":{}}',
      '{"status":"PLAYER_LEAVE","data":{}}',
    ])
      peer.send(frame);
    peer.send(JSON.stringify({ status: 'ROOM_IS_FULL', data: {}, order: 1 }));
    peer.send(JSON.stringify({ status: 'PLAYER_LEAVE', data: { playerId: 5 } }));
    // Frames arrive in the order they were sent, so once these two records are in, the four bad
    // frames have been handled. Exactly two entries means that none of them produced a record.
    await vi.waitFor(() => expect(data).toHaveLength(2));
    expect(data[0]).toBeInstanceOf(RoomFullInsD);
    expect((data[1] as PlayerLeaveInsD).playerId).toBe(5);
    expect(events).toEqual([]);
    s.toServer({ status: 'UTIL_MESSAGE', data: { playerId: 7, message: 1 } });
    await vi.waitFor(() =>
      expect(received).toEqual(['{"status":"UTIL_MESSAGE","data":{"playerId":7,"message":1}}']),
    );
    await s.close();
  });

  it('ends the game with exactly one leave event when the server closes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = socketTo(url);
    const events: GameEvent[] = [];
    const peer = await connected(s, events, []);
    // Even a normal closure, code 1000, ends the game: the close handler does not look at the
    // code.
    peer.close(1000);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // Leaves time for a second event to show up; without the pause a duplicate could arrive after
    // the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual([new PlayerLeaveGameEvent({ local: false, playerId: 0 })]);
    expect((events[0] as PlayerLeaveGameEvent).local).toBe(false);
    expect(log.mock.calls.map((c) => c[0])).toContain('SOCKET onDone');
    // The lost connection has been cleared, so this call returns without sending or throwing.
    s.toServer({ status: 'PLAYER_LEAVE', data: { playerId: 7 } });
    expect(received).toEqual([]);
  });

  it('closes the first connection without a leave event when a second game listens', async () => {
    const s = socketTo(url);
    const events: GameEvent[] = [];
    const first = await connected(s, events, []);
    // Registered before the second `listen`, because that call closes the first connection as soon
    // as it starts.
    const firstClosed = new Promise<void>((r) => first.once('close', () => r()));
    const second = await connected(s, events, []);
    await firstClosed;
    expect(second).not.toBe(first);
    s.toServer({ status: 'X', data: {} });
    await vi.waitFor(() => expect(received).toEqual(['{"status":"X","data":{}}']));
    // The first connection has closed by now; the pause gives a stray leave event from it time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual([]);
    await s.close();
  });

  it('reports a failed connection once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Read while the server still runs. Once it is closed, nothing listens on the port and
    // connecting to it fails.
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((r) => server.close(() => r()));
    // Gives `afterEach` a server to close in place of the one already closed; this one binds no
    // port.
    server = new WebSocketServer({ noServer: true });
    const s = socketTo(`ws://127.0.0.1:${port}`);
    const events: GameEvent[] = [];
    await s.listen(
      (e) => events.push(e),
      () => undefined,
      paramsOf(RoomRouteParams.joinAny()),
    );
    // The failed opening rejects the wait, and the catch branch emits the event before `listen`
    // resolves, so no polling is needed. The connection is marked done at that point, so a later
    // close event adds nothing.
    expect(events).toEqual([new PlayerLeaveGameEvent({ local: false, playerId: 0 })]);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('ERROR--'))).toBe(true);
  });
});

describe('closing on behalf of a game', () => {
  it('leaves the connection of a later game open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sockets: FakeSocket[] = [];
    const s = new GameSocketImpl(
      'ws://h',
      undefined,
      () => 't',
      (url) => {
        const f = new FakeSocket(url);
        sockets.push(f);
        return f;
      },
    );
    // Both describe the same route but are distinct objects, so the test fails if ownership is
    // ever decided by equal content.
    const older = paramsOf(RoomRouteParams.joinAny());
    const newer = paramsOf(RoomRouteParams.joinAny());
    void s.listen(
      () => undefined,
      () => undefined,
      older,
    );
    void s.listen(
      () => undefined,
      () => undefined,
      newer,
    );
    sockets[1]!.open();
    // `newer` is the current params object, so this call returns before touching a connection; the
    // same call with `newer` does close it.
    await s.close(older);
    expect(sockets[1]!.closed).toBe(false);
    await s.close(newer);
    expect(sockets[1]!.closed).toBe(true);
  });
});
