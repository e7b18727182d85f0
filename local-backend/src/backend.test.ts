/*
 * Checks that bad input costs the back end one request or one socket and never the server, that
 * the control endpoint stays closed to web pages, and that what is kept for tests stays bounded.
 * Raw `net` sockets send what `fetch` or a WebSocket client would refuse to build, and a health
 * request afterwards proves the server still answers. One instance is shared by most tests, so
 * those that count connections or posted bodies reset it first and then bind a user token. The log
 * tests run a second instance with logging on.
 */
import net from 'node:net';
import { devDefaults } from '../../packages/peltra_core/src/config/network/dev_defaults.ts';
import { Backend, MAX_RECORDED, MAX_RECORDED_CHARS } from './backend.ts';
import { MAX_BODY_BYTES } from './http.ts';
import { modules } from './modules.ts';
import { SPIN_IAP } from './routes/spin.ts';
import { usersOf } from './users.ts';

/**
 * Assigned in `beforeAll`, so the helpers that read it work only inside a test, not while the test
 * tables are being built.
 */
let backend: Backend;

beforeAll(async () => {
  // Port 0 asks the system for a free port; `httpPort` and `wsPort` give the real numbers once
  // `start` has resolved.
  backend = new Backend({ httpPort: 0, wsPort: 0 });
  // A hook that a module passes to `onReset` runs at once, so its fixtures are in place before the
  // first request.
  for (const m of modules) backend.use(m);
  await backend.start();
});
afterAll(() => backend.stop());

/** Sends raw request text, as a client that no library checks could, and gives the status line. */
function rawStatusLine(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (d: Buffer) => {
      answer += d.toString('latin1');
      // TCP may deliver the answer in pieces, so text is gathered up to the first line break:
      // 'HTTP/1.1 404 Not Found' is what the caller gets.
      if (answer.includes('\r\n')) {
        socket.destroy();
        resolve(answer.slice(0, answer.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
  });
}

/**
 * The handshake headers, written by hand because these sockets have no WebSocket client behind
 * them; 13 is the protocol version of RFC 6455.
 */
const upgrade = [
  'Upgrade: websocket',
  'Connection: Upgrade',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version: 13',
];

describe('a malformed request target', () => {
  // The expected codes differ by where the target fails. The router finds no route for the broken
  // segment (404), and an HTTP target that does not parse is refused before routing (400). On the
  // socket port the handshake is complete before the target is parsed, so the client sees 101 and
  // is closed after it.
  it.each([
    ['a route segment that is not valid percent-encoding', 'http', 'GET /api/v2/friends/%E0', [], '404'],
    ['an HTTP target that is no URL', 'http', 'GET http://[', [], '400'],
    ['a socket target that is no URL', 'ws', 'GET http://[', upgrade, '101'],
  ] as const)('%s gets an answer and the server keeps serving', async (_n, server, line, headers, status) => {
    const port = server === 'http' ? backend.httpPort : backend.wsPort;
    // The two empty strings at the end produce the blank line that closes the request head;
    // without it the server would go on waiting for headers.
    const text = [`${line} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');
    expect(await rawStatusLine(port, text)).toContain(` ${status} `);
    const health = await fetch(`http://127.0.0.1:${backend.httpPort}/control/health`);
    expect(await health.json()).toEqual({ ok: true });
  });
});

const http = (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${backend.httpPort}${path}`, init);
const healthy = async () => expect(await (await http('/control/health')).json()).toEqual({ ok: true });
/**
 * The JSON content type is required: the control endpoint answers 415 to a body of any other type.
 */
const postJson = (path: string, body: unknown) =>
  http(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** A raw socket that has done the WebSocket upgrade for `target`; `ended` settles when it closes. */
function upgraded(target: string): Promise<{ socket: net.Socket; ended: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(backend.wsPort, '127.0.0.1', () =>
      socket.write([`GET ${target} HTTP/1.1`, 'Host: 127.0.0.1', ...upgrade, '', ''].join('\r\n')),
    );
    // Listens from the start, so a close that comes right after the handshake is not missed.
    const ended = new Promise<void>((r) => socket.on('close', () => r()));
    // An 'error' event without a listener would throw and end the test run; the server cutting the
    // socket may raise one. 'close' still follows it, so `ended` settles.
    socket.on('error', () => undefined);
    let head = '';
    const onData = (d: Buffer) => {
      head += d.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      // With this listener gone the socket keeps flowing and later bytes are dropped, so a test
      // that needs an unread socket must pause it itself.
      socket.off('data', onData);
      if (!head.startsWith('HTTP/1.1 101')) return reject(new Error(head.split('\r\n')[0]));
      resolve({ socket, ended });
    };
    socket.on('data', onData);
  });
}

describe('a malformed WebSocket frame', () => {
  // The payload is XORed with the mask, so a zero mask leaves the bytes as they are written here.
  const zeroMask = [0, 0, 0, 0];
  // In the first byte 0x80 marks a final frame, 0x40 is RSV1 and the low four bits are the opcode.
  // In the second byte 0x80 says the frame is masked and the rest is the length. So 0x81, 0x81
  // announces a masked text frame of one byte, and 0xff can never occur in UTF-8.
  const frames = [
    ['invalid UTF-8 in a text frame', [0x81, 0x81, ...zeroMask, 0xff]],
    ['the reserved bit RSV1 without an extension', [0xc1, 0x80, ...zeroMask]],
    ['a client frame without a mask', [0x81, 0x00]],
    ['the unknown opcode 3', [0x83, 0x80, ...zeroMask]],
  ] as const;
  const targets = [
    ['an open lobby socket', `/general_socket?token=${devDefaults.appToken}`],
    ['a room socket with a bad token', '/room_v2?token=nobody&join_type=JOIN_OPEN_ANY'],
  ] as const;
  // Two targets times four frames give eight cases; `what` and `where` come first because the test
  // title prints them in that order.
  const cases = targets.flatMap(([where, target]) =>
    frames.map(([what, bytes]) => [what, where, target, bytes] as const),
  );

  it.each(cases)(
    '(%s, on %s) closes that socket; the server keeps serving',
    async (_what, _where, target, bytes) => {
      // The handshake succeeds even with the bad token, otherwise `upgraded` would reject here.
      const { socket, ended } = await upgraded(target);
      socket.write(Buffer.from(bytes));
      await ended;
      await healthy();
    },
  );
});

describe('the control endpoint', () => {
  // Empties the recorded connections, and comes before each test binds its token.
  beforeEach(() => postJson('/control/reset', {}));

  it('sends no CORS header, while the API does', async () => {
    const control = await http('/control/connections');
    const preflight = await http('/control/room/send', { method: 'OPTIONS' });
    // No such route exists, yet the 404 carries the header, since it depends on the path prefix
    // and not on the outcome.
    const api = await http('/api/v1/nothing-here');
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses what a page could send across origins', async () => {
    usersOf(backend).setToken('user-101', 101);
    // Keeps one room socket open, which the count at the end of the test expects.
    const { socket } = await upgraded('/room_v2?token=user-101&join_type=JOIN_OPEN_ANY');
    const sent = JSON.stringify({ frame: { status: 'UTIL_AFK', data: {} } });
    // A page can send text/plain across origins without a preflight, so the type itself has to be
    // refused.
    const plain = await http('/control/room/send', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: sent,
    });
    // The Origin header is checked before the body is read, hence 403 and not 415.
    const fromPage = await http('/control/reset', {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
    });
    expect([plain.status, fromPage.status]).toEqual([415, 403]);
    // An empty list sends nothing but still reports the open connections, so the single socket
    // shows up with 0 frames.
    const json = (await (await postJson('/control/room/send', { frames: [] })).json()) as { result: unknown };
    expect(json.result).toEqual({ connections: 1, frames: 0 });
    socket.destroy();
  });

  it('masks tokens and PINs unless the test asks for them', async () => {
    usersOf(backend).setToken('user-101', 101);
    // The socket can go at once: its query is recorded when the connection opens and stays in the
    // list after it closes.
    (await upgraded('/room_v2?token=user-101&join_type=JOIN_PRIVATE&password=4821')).socket.destroy();
    type Answer = { result: { query: Record<string, string> }[] };
    const masked = ((await (await http('/control/connections')).json()) as Answer).result.at(-1);
    // The flag needs no value, because the server only asks whether it is present.
    const shown = ((await (await http('/control/connections?secrets')).json()) as Answer).result.at(-1);
    expect(masked?.query).toEqual({ token: '***', join_type: 'JOIN_PRIVATE', password: '***' });
    expect(shown?.query).toEqual({ token: 'user-101', join_type: 'JOIN_PRIVATE', password: '4821' });
  });
});

describe('memory bounds', () => {
  /** Sends a request of `size` body bytes, declared or chunked, and gives the status line. */
  function bigRequest(size: number, chunked: boolean): Promise<string> {
    return new Promise((resolve) => {
      const socket = net.connect(backend.httpPort, '127.0.0.1');
      const head = ['POST /control/room/send HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json'];
      // A declared length shows the size before any body byte arrives; a chunked body has to be
      // counted as it comes in.
      head.push(chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`);
      let answer = '';
      socket.on('data', (d: Buffer) => {
        answer += d.toString('latin1');
        if (!answer.includes('\r\n')) return;
        socket.destroy();
        resolve(answer.slice(0, answer.indexOf('\r\n')));
      });
      // The server may drop the connection while pieces are still being written, and that must not
      // fail the test.
      socket.on('error', () => undefined);
      socket.write([...head, '', ''].join('\r\n'));
      const piece = Buffer.alloc(64 * 1024, 0x20);
      // 4 MB in pieces of 64 KB makes 64 writes.
      for (let sent = 0; sent < size && !socket.destroyed; sent += piece.length) {
        // A chunk is its length in hex, a line break, the data and another line break; 65,536
        // bytes are announced as 10000. No closing chunk is ever sent, so the answer has to come
        // before the body ends.
        socket.write(
          chunked
            ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
            : piece,
        );
      }
    });
  }

  it.each([
    ['declared', false],
    ['chunked', true],
  ] as const)('refuses a %s body over 1 MB with 413 and keeps serving', async (_name, chunked) => {
    expect(await bigRequest(4 * 1024 * 1024, chunked)).toBe('HTTP/1.1 413 Payload Too Large');
    await healthy();
  });

  it('closes a socket that sends a frame over 1 MB and keeps serving', async () => {
    const { socket, ended } = await upgraded(`/general_socket?token=${devDefaults.appToken}`);
    // A masked text frame header announcing 2 MB (64-bit length), then part of its payload.
    const header = Buffer.alloc(14);
    header[0] = 0x81;
    // The length code 127 says that the real length follows in 8 bytes, from offset 2. With the 4
    // mask bytes, left at zero, that makes a header of 14 bytes.
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(BigInt(2 * 1024 * 1024), 2);
    // Only 64 KB of the announced 2 MB is sent, so the close must follow from the header and not
    // from the bytes received.
    socket.write(Buffer.concat([header, Buffer.alloc(64 * 1024, 0x20)]));
    await ended;
    await healthy();
  });

  it('keeps the last 10,000 recorded frames', async () => {
    // The first 25 entries are pushed out, so the kept ones run from 25 to 10,024. Frames left by
    // earlier tests are older still and do not disturb the count.
    for (let i = 0; i < MAX_RECORDED + 25; i++) backend.record('/room_v2', { i });
    const frames = ((await (await http('/control/frames')).json()) as { result: { frame: { i: number } }[] })
      .result;
    expect(frames).toHaveLength(MAX_RECORDED);
    expect([frames[0]?.frame.i, frames.at(-1)?.frame.i]).toEqual([25, MAX_RECORDED + 24]);
  });

  it('keeps recorded frames within 8 MB, the newest last', async () => {
    const note = 'x'.repeat(MAX_BODY_BYTES);
    for (let i = 0; i < 12; i++) backend.record('/room_v2', { i, note });
    const frames = ((await (await http('/control/frames')).json()) as { result: { frame: { i: number } }[] })
      .result;
    // Path, time and index add to the note, so each entry is longer than `MAX_BODY_BYTES` and the
    // quotient is a true upper limit.
    expect(frames.length).toBeLessThanOrEqual(MAX_RECORDED_CHARS / MAX_BODY_BYTES);
    expect(frames.at(-1)?.frame.i).toBe(11);
  });

  // Each endpoint keeps what it was sent for tests; a client posting large bodies must not fill the memory.
  it.each([
    ['purchase check', '/api/v2/buy_golds', { productID: 'none' }, '/control/purchases', 'checks'],
    ['multiplier check', '/api/v2/buy_golds', { productID: SPIN_IAP.ios }, '/control/spin/purchases', ''],
    ['spin', '/api/v2/spin_start', { bet: 100 }, '/control/spin/requests', ''],
    [
      'tournament entry',
      '/api/v2/tournaments/purchases',
      { tournamentId: 7 },
      '/control/tournaments',
      'purchases',
    ],
  ])(
    'keeps the %s bodies within 8 MB, the newest last, until a reset',
    async (_n, path, body, control, key) => {
      await postJson('/control/reset', {});
      usersOf(backend).setToken('user-101', 101);
      // Some control answers are the list itself, others hold it under `key`. The flag asks for
      // the bodies unmasked.
      const kept = async () => {
        const { result } = (await (await http(`${control}?secrets`)).json()) as { result: unknown };
        return (key ? (result as Record<string, unknown>)[key] : result) as unknown[];
      };
      // The 1,024 spare bytes leave room for the other fields, so the body is not refused with 413
      // before it can be kept.
      const note = 'x'.repeat(MAX_BODY_BYTES - 1024);
      for (let i = 0; i < 12; i++) {
        await http(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer user-101' },
          body: JSON.stringify({ ...body, i, note }),
        });
      }
      const list = await kept();
      // The additional `MAX_BODY_BYTES` allows for what the answer adds around the entries, such
      // as brackets and commas.
      expect(JSON.stringify(list).length).toBeLessThanOrEqual(MAX_RECORDED_CHARS + MAX_BODY_BYTES);
      // Twelve bodies were posted, so a shorter list shows that some were dropped.
      expect(list.length).toBeLessThan(12);
      expect(JSON.stringify(list.at(-1))).toContain('"i":11');
      await postJson('/control/reset', {});
      expect(await kept()).toEqual([]);
    },
  );

  it('closes a socket that never reads once its unsent frames pass 8 MB', async () => {
    await postJson('/control/reset', {});
    usersOf(backend).setToken('user-101', 101);
    const { socket, ended } = await upgraded('/room_v2?token=user-101&join_type=JOIN_OPEN_ANY');
    // The client stops reading, so once the kernel's buffers are full the frames pile up unsent on
    // the server.
    socket.pause();
    // At 900 KB the message still fits into one control request. Nine such frames make 8,294,400
    // characters, just under the bound of 8,388,608; the tenth unsent one passes it.
    const big = { status: 'UTIL_MESSAGE', data: { playerId: 1, message: 'x'.repeat(900 * 1024) } };
    let open = 1;
    // 60 frames of 900 KB (54 MB) is far past the bound plus what the kernel buffers.
    for (let i = 0; i < 60 && open > 0; i++) {
      // Each answer gives the number of sockets still open, and the loop ends as soon as it falls
      // to 0.
      open = (
        (await (await postJson('/control/room/send', { frame: big })).json()) as {
          result: { connections: number };
        }
      ).result.connections;
    }
    expect(open).toBe(0);
    // A paused socket may not notice that the server has gone, so it is destroyed here to let
    // `ended` settle.
    socket.destroy();
    await ended;
    await healthy();
  });
});

describe('the request log', () => {
  // A second instance, since `log` is fixed when the back end is built.
  let logged: Backend;
  let lines: string[];
  beforeAll(async () => {
    logged = new Backend({ httpPort: 0, wsPort: 0, log: true });
    for (const m of modules) logged.use(m);
    await logged.start();
  });
  afterAll(() => logged.stop());
  beforeEach(() => {
    lines = [];
    // Catches the log lines instead of printing them; `void` discards the number that `push`
    // returns.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());
  const post = (path: string, body: unknown) =>
    fetch(`http://127.0.0.1:${logged.httpPort}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('masks e-mails and tokens inside texts as it masks secret keys', async () => {
    const email = 'dana.k+kuv@example.kz';
    await post('/dev/identity-token', { email });
    // The address appears twice, under its own key and inside a free text, because the two are
    // masked in different ways.
    await post('/api/v1/auth', { email, providerToken: 'x', note: `from ${email} with token=abc-123` });
    // One line per request, so `lines[1]` below belongs to the auth call.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(email);
    expect(lines[1]).toContain('"email":"***"');
    expect(lines[1]).toContain('with token=***');
  });

  // A masker that backtracks held the process for minutes on such a body, deaf to every request.
  it.each([
    ['plain letters', 'a'],
    ['@ and dots', '@.'],
    ['letters, @ and dots', 'ab@cd.ef@'],
  ])('logs a body of almost a megabyte of %s and goes on serving', async (_name, unit) => {
    // The 64 spare characters hold the JSON around the note, and rounding down keeps whole units;
    // the text is plain ASCII, so characters equal bytes.
    const text = unit.repeat(Math.floor((MAX_BODY_BYTES - 64) / unit.length));
    expect((await post('/api/v1/auth', { note: text })).status).toBe(200);
    // Counted before the health request, which would log a line of its own.
    expect(lines).toHaveLength(1);
    expect(await (await fetch(`http://127.0.0.1:${logged.httpPort}/control/health`)).json()).toEqual({
      ok: true,
    });
  });
});
