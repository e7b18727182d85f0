// @vitest-environment node
import { createServer } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import {
  AppSocketRepositoryImpl,
  LOBBY_RETRY_MS,
  type LobbyFrameMapper,
  type LobbyWebSocketCtor,
} from './app_socket_repository_impl';

const APP_TOKEN = '0123456789abcdef0123456789abcdef';

/** A mapper that knows one status and rejects the rest, as the real one does. */
const mapper: LobbyFrameMapper<{ status: string; data: unknown }> = {
  // The errors carry a numeric `code` because the repository logs that number for a dropped frame:
  // 5000 for a missing key, 5001 for an unknown status.
  mapping(frame) {
    if (!('status' in frame) || !('data' in frame)) throw Object.assign(new Error('missing'), { code: 5000 });
    if (frame.status !== 'GN_SEARCHALL') throw Object.assign(new Error('unknown'), { code: 5001 });
    return { status: frame.status, data: frame.data };
  },
};

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the port is
 * handed out, so connections are refused until `startLobby` runs, which the retry tests rely on.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * A running test server and what it has seen. The three lists only grow, in order of arrival, so
 * `clients` also keeps connections that have since closed; `server.clients` tracks the current
 * ones.
 */
interface Lobby {
  server: WebSocketServer;
  urls: string[];
  clients: WebSocket[];
  received: string[];
  stop(): Promise<void>;
}

async function startLobby(port: number): Promise<Lobby> {
  const server = new WebSocketServer({ port, host: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  const lobby: Lobby = {
    server,
    urls: [],
    clients: [],
    received: [],
    stop: async () => {
      // Closing a `ws` server does not end its existing connections, and the close callback can
      // wait on them, so they are cut first.
      for (const c of server.clients) c.terminate();
      await new Promise((r) => server.close(r));
    },
  };
  server.on('connection', (ws, req) => {
    lobby.urls.push(req.url ?? '');
    lobby.clients.push(ws);
    ws.on('message', (m) => lobby.received.push(String(m)));
  });
  return lobby;
}

/** Counts how many sockets the repository makes. */
function countingSocket() {
  const made: WebSocket[] = [];
  // The sockets stay real; each is recorded on construction, so attempts that never connect count
  // too.
  const Ctor = class extends WebSocket {
    constructor(url: string) {
      super(url);
      made.push(this);
    }
  } as unknown as LobbyWebSocketCtor;
  return { Ctor, made };
}

/**
 * Polls with `setImmediate` and `Date.now`, which the tests leave real, so it can wait for network
 * events while `setTimeout` is faked. It throws once more than `ms` has passed.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('timed out');
    await new Promise((r) => setImmediate(r));
  }
};

/**
 * Counts on the server's side, so a connection the repository had lost track of without closing
 * would still show up.
 */
const openClients = (l: Lobby) => [...l.server.clients].filter((c) => c.readyState === WebSocket.OPEN);

describe('AppSocketRepositoryImpl', () => {
  let port: number;
  let lobby: Lobby | undefined;
  let repo: AppSocketRepositoryImpl<{ status: string; data: unknown }>;

  beforeEach(async () => {
    port = await freePort();
  });
  afterEach(async () => {
    // Comes before the real timers return, so that a retry scheduled on the fake clock is cleared
    // on that same clock.
    repo?.close();
    vi.useRealTimers();
    await lobby?.stop();
    lobby = undefined;
  });

  const make = (token: string | undefined, Ctor?: LobbyWebSocketCtor) =>
    (repo = new AppSocketRepositoryImpl(
      `ws://127.0.0.1:${port}`,
      APP_TOKEN,
      () => token,
      mapper,
      Ctor ?? (WebSocket as unknown as LobbyWebSocketCtor),
    ));

  it.each([
    ['the signed-in token', 'user-token-1', 'user-token-1'],
    ['the app token when nobody is signed in', undefined, APP_TOKEN],
  ])('connects with %s and calls ready once', async (_name, token, expected) => {
    lobby = await startLobby(port);
    make(token);
    const ready = vi.fn();
    const log = vi.spyOn(console, 'log');
    await repo.listen(ready, () => {});
    expect(ready).toHaveBeenCalledTimes(1);
    expect(lobby.urls).toEqual([`/general_socket?token=${expected}`]);
    expect(JSON.stringify(log.mock.calls)).not.toContain(expected);
    log.mockRestore();
  });

  it('decodes frames in order and drops the ones that do not decode, staying open', async () => {
    lobby = await startLobby(port);
    make('t');
    const got: unknown[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await repo.listen(
      () => {},
      (i) => got.push(i),
    );
    // The server emits `connection` before the client sees the socket open, so the client is
    // already listed once `listen` resolves.
    const [client] = lobby.clients;
    // The first four frames fail at different steps: JSON parsing, the plain-object check, the
    // missing `data` key and the unknown status. The two good ones come last, so their arrival
    // shows that the earlier ones were already dealt with.
    for (const frame of [
      'not json',
      '[1,2]',
      JSON.stringify({ status: 'GN_SEARCHALL' }),
      JSON.stringify({ status: 'NOPE', data: { password: '4321' } }),
      JSON.stringify({ status: 'GN_SEARCHALL', data: [] }),
      JSON.stringify({ status: 'GN_SEARCHALL', data: [1] }),
    ])
      client!.send(frame);
    await until(() => got.length === 2);
    expect(got).toEqual([
      { status: 'GN_SEARCHALL', data: [] },
      { status: 'GN_SEARCHALL', data: [1] },
    ]);
    expect(repo.isOpen).toBe(true);
    // A dropped frame is reported by its code only, never with its content.
    expect(log.mock.calls.flat().join(' ')).not.toContain('4321');
    log.mockRestore();
  });

  it('sends JSON text frames only while open', async () => {
    lobby = await startLobby(port);
    make('t');
    // Sent before any connection exists: it is dropped, not queued for later, as the final
    // expectation shows.
    repo.toServer({ status: 'GN_SEARCHALL' });
    await repo.listen(
      () => {},
      () => {},
    );
    repo.toServer({ status: 'GN_SEARCHROOM', data: { initialBet: 500 } });
    await until(() => lobby!.received.length === 1);
    repo.close();
    repo.toServer({ status: 'GN_SEARCHALL' });
    // No event marks a message that was not sent, so a stray one gets 30 ms to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(lobby.received).toEqual(['{"status":"GN_SEARCHROOM","data":{"initialBet":500}}']);
  });

  it('retries every 1500 ms while the server is down, then opens exactly one connection', async () => {
    // Only these two are faked: the retry pause is stepped by hand while sockets and `until` run
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { Ctor, made } = countingSocket();
    make('t', Ctor);
    const ready = vi.fn();
    void repo.listen(ready, () => {});
    await until(() => made.length === 1 && made[0]!.readyState === WebSocket.CLOSED);
    // Nothing more happens before the pause has passed.
    await vi.advanceTimersByTimeAsync(LOBBY_RETRY_MS - 1);
    expect(made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => made.length === 2 && made[1]!.readyState === WebSocket.CLOSED);

    lobby = await startLobby(port);
    await vi.advanceTimersByTimeAsync(LOBBY_RETRY_MS);
    await until(() => ready.mock.calls.length === 1);
    // Another 4500 ms shows that success left no retry timer behind. The three sockets are the two
    // refused attempts and the one that opened.
    await vi.advanceTimersByTimeAsync(LOBBY_RETRY_MS * 3);
    expect(made).toHaveLength(3);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(openClients(lobby)).toHaveLength(1);
  });

  it('a listen while a retry is pending leaves one pending attempt and one connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { Ctor, made } = countingSocket();
    make('t', Ctor);
    const ready = vi.fn();
    void repo.listen(ready, () => {});
    await until(() => made[0]?.readyState === WebSocket.CLOSED);
    // A refresh: close, then connect again, while the first retry waits.
    repo.close();
    void repo.listen(ready, () => {});
    await until(() => made[1]?.readyState === WebSocket.CLOSED);

    lobby = await startLobby(port);
    await vi.advanceTimersByTimeAsync(LOBBY_RETRY_MS);
    await until(() => ready.mock.calls.length === 1);
    await vi.advanceTimersByTimeAsync(LOBBY_RETRY_MS * 2);
    // One socket from each `listen` and one from the single remaining retry; had the first retry
    // survived `close`, there would be a fourth.
    expect(made).toHaveLength(3);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(openClients(lobby)).toHaveLength(1);
  });

  it('close drops a pending retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { Ctor, made } = countingSocket();
    make('t', Ctor);
    void repo.listen(
      () => {},
      () => {},
    );
    await until(() => made[0]?.readyState === WebSocket.CLOSED);
    repo.close();
    await vi.advanceTimersByTimeAsync(LOBBY_RETRY_MS * 3);
    expect(made).toHaveLength(1);
  });

  it('closes a connection that opens after it was superseded, without calling ready', async () => {
    lobby = await startLobby(port);
    make('t');
    const first = vi.fn();
    const second = vi.fn();
    // Both attempts start before either has connected. The second raises the generation, so the
    // first finds itself outdated on opening, closes its socket and still resolves.
    const a = repo.listen(first, () => {});
    const b = repo.listen(second, () => {});
    await Promise.all([a, b]);
    await until(() => openClients(lobby!).length === 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(openClients(lobby)).toHaveLength(1);
  });

  it('close while connecting leaves no connection open', async () => {
    lobby = await startLobby(port);
    make('t');
    const ready = vi.fn();
    const pending = repo.listen(ready, () => {});
    // `listen` runs synchronously up to its first await, so a socket is already connecting when
    // `close` is called.
    repo.close();
    await pending;
    await new Promise((r) => setTimeout(r, 50));
    expect(ready).not.toHaveBeenCalled();
    expect(openClients(lobby)).toHaveLength(0);
    expect(repo.isOpen).toBe(false);
  });
});
