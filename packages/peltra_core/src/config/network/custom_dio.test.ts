// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Locator } from 'peltra_core/core/service-locator/locator';
import { CustomAuthDio } from './custom_auth_dio';
import { CustomUnauthDio } from './custom_unauth_dio';
import { setSignedInTokenReader } from './signed_in_token';
import { boymanOf } from './signature';
import { LOG_PREVIEW_CUT, LOG_PREVIEW_LIMIT } from './log_preview';
import { flushResponseLog } from './response_log';

/**
 * Thirty-two hex digits, so the sign-in log test's search for a run of 32 would also catch this
 * constant if it were printed unmasked.
 */
const APP_TOKEN = '0123456789abcdef0123456789abcdef';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;
const json = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  // A 204 answer carries no body, so nothing is written for it; for other statuses a null body
  // goes out as the JSON text `null`.
  res.end(status === 204 ? '' : JSON.stringify(body));
};

// A real server on 127.0.0.1: each path answers one kind of answer.
const routes: Record<string, Handler> = {
  '/ok': (_q, _b, res) => json(res, 200, { statusCode: 1000, result: { a: 1 } }),
  '/no-result': (_q, _b, res) => json(res, 200, { statusCode: 1000 }),
  '/null-result': (_q, _b, res) => json(res, 200, { statusCode: 1000, result: null }),
  '/taken': (_q, _b, res) => json(res, 200, { statusCode: 2005, result: { x: 1 } }),
  '/expired': (_q, _b, res) => json(res, 200, { statusCode: 2004, result: null }),
  '/unknown': (_q, _b, res) => json(res, 200, { statusCode: 4711, result: 'no' }),
  '/text-code': (_q, _b, res) => json(res, 200, { statusCode: '1001', result: 1 }),
  '/no-result-key': (_q, _b, res) => json(res, 200, { statusCode: 2001 }),
  '/null-code': (_q, _b, res) => json(res, 200, { statusCode: null, result: 1 }),
  '/list': (_q, _b, res) => json(res, 200, [1, 2]),
  '/plain': (_q, _b, res) => {
    // This text is not JSON, yet the status is 200, so it must be turned down by the response
    // step's object check and not by the HTTP status.
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('hello');
  },
  '/no-content': (_q, _b, res) => json(res, 204, null),
  '/created': (_q, _b, res) => json(res, 201, { statusCode: 1000, result: 1 }),
  '/server-error': (_q, _b, res) => json(res, 500, { statusCode: 1000, result: 1 }),
  '/slow': () => {
    /* never answers */
  },
  '/redirect': (_q, _b, res) => {
    res.writeHead(302, { location: '/ok' });
    res.end();
  },
  '/echo': (req, body, res) =>
    json(res, 200, {
      statusCode: 1000,
      result: { authorization: req.headers.authorization ?? null, body: body ? JSON.parse(body) : null },
    }),
  '/long': (_q, _b, res) =>
    json(res, 200, {
      statusCode: 1000,
      result: Array.from({ length: 5000 }, (_, i) => ({ id: i, token: `row-token-${i}` })),
    }),
  '/me': (_q, _b, res) =>
    json(res, 200, {
      statusCode: 1000,
      result: {
        userId: 7,
        token: 'user-bearer-token-1234',
        inventory: { items: [{ token: 'nested-token-5678' }] },
        note: `constant ${APP_TOKEN} leaked`,
        message: 'refresh failed for token=server-text-token-4321',
      },
    }),
};

let server: Server;
let baseUrl: string;
const requests: { url: string; authorization?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Recorded before the route is looked up, so an empty `requests` proves that nothing was
      // sent, whatever path was asked for.
      requests.push({ url: req.url ?? '', authorization: req.headers.authorization, body });
      const handler = routes[req.url ?? ''];
      if (handler) handler(req, body, res);
      else json(res, 404, null);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `baseUrl` is set after this wait and clients must be built inside the tests.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // A connection still open, such as one kept alive by the client, could hold back the callback of
  // `close` and stall the end of the run.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let logged: string[];
beforeEach(() => {
  // An entry still waiting from the test before is not this test's.
  flushResponseLog();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requests.length = 0;
  logged = [];
  // Installed after the flush above, so a leftover entry goes to the real console and not into
  // `logged`.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.join(' '));
  });
  setSignedInTokenReader(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The log once the answer's entry has been printed (at an idle moment after the answer). */
const printedLog = () =>
  vi.waitFor(() => {
    // `waitFor` runs this again while the `expect` throws, then hands back the returned text. A
    // test whose entry is never printed therefore fails by time-out instead of reading an empty
    // log.
    const text = logged.join('\n');
    expect(text).toContain('RESPONSE::');
    return text;
  });

/**
 * The 300 ms limit lets `/slow` fail quickly; the other routes answer at once from the same
 * machine.
 */
const authDio = () => new CustomAuthDio({ baseUrl, appToken: APP_TOKEN }, { timeoutMs: 300 });
const get = (path: string, dio = authDio()) =>
  exception2either(async () => (await dio.client.get<unknown>(path)).data);

describe('the response envelope and its failures', () => {
  // A success envelope without `result` and one with a null `result` both give an empty list,
  // through `body.result ?? []` in the response step.
  it.each([
    ['/ok', { a: 1 }],
    ['/no-result', []],
    ['/null-result', []],
  ])('%s gives the value under result', async (path, value) => {
    const r = await get(path);
    expect(r._unsafeUnwrap()).toEqual(value);
  });

  // Rows with status 200 fail by their envelope code: the text '1001' is not the number 1000, so
  // it goes to the exception mapper and ends as 9003. `/no-content` and `/created` pass the
  // client's 200 to 299 check but stop at the response step's `status !== 200`, before the body is
  // looked at, so even the valid envelope of `/created` gives 1001 without data. The key
  // `statausCode` is matched exactly as the mapper spells it.
  it.each([
    ['/taken', 2005, { x: 1 }],
    ['/expired', 2004, { result: null }],
    ['/unknown', 9001, { statausCode: 4711, result: 'no' }],
    ['/text-code', 9003, { statusCode: '1001', result: 1 }],
    ['/no-result-key', 9003, { statusCode: 2001 }],
    ['/no-content', 1001, undefined],
    ['/created', 1001, undefined],
  ])('%s fails with %i', async (path, code, data) => {
    const failure = (await get(path))._unsafeUnwrapErr();
    expect(failure.code).toBe(code);
    expect(failure.data).toEqual(data);
  });

  // These fail at different points: `/null-code` in the mapper, `/list` and `/plain` at the object
  // check, `/server-error` and `/nowhere` at the HTTP status, and `/slow` when the client's own
  // limit passes. The data is matched as one JSON string, so the rows don't depend on which key
  // holds the text.
  it.each([
    ['/null-code', 9004, /NOT_FOUND_KEY/],
    ['/list', 9001, /not a JSON object/],
    ['/plain', 9001, /not a JSON object/],
    ['/server-error', 9001, /status code 500/],
    ['/slow', 9001, /timeout/i],
    ['/nowhere', 9001, /status code 404/],
  ])('%s fails with %i carrying the failure text', async (path, code, text) => {
    const failure = (await get(path))._unsafeUnwrapErr();
    expect(failure.code).toBe(code);
    expect(JSON.stringify(failure.data)).toMatch(text);
  });

  it('reports a refused connection as 9001', async () => {
    const dio = new CustomAuthDio({ baseUrl: 'http://127.0.0.1:1', appToken: APP_TOKEN });
    const failure = (await get('/ok', dio))._unsafeUnwrapErr();
    expect(failure.code).toBe(9001);
    // Either wording is accepted, since the message depends on which layer reports the refusal.
    expect(String(failure.data?.exception)).toMatch(/ECONNREFUSED|Network Error/);
  });

  it('reports a model that cannot decode the result as 9001', async () => {
    const dio = authDio();
    const r = await exception2either(async () => {
      const data = (await dio.client.get<{ a: number }>('/ok')).data;
      // Thrown after the client has already delivered `{ a: 1 }`, so here `exception2either` does
      // the wrapping, not the client's last interceptor.
      if (typeof (data as unknown as { b?: unknown }).b !== 'string') throw new TypeError('b missing');
      return data;
    });
    expect(r._unsafeUnwrapErr().code).toBe(9001);
    expect(String(r._unsafeUnwrapErr().data?.exception)).toContain('b missing');
  });

  it('does not run the response step for a status outside 200 to 299', async () => {
    await get('/server-error');
    // Forces out anything still waiting; without it the check would pass merely because no idle
    // moment had come yet.
    flushResponseLog();
    expect(logged.join('\n')).not.toContain('RESPONSE::');
  });
});

describe('the response log', () => {
  it('names the final address after a redirect', async () => {
    await get('/redirect');
    expect(await printedLog()).toContain(`RESPONSE::  URI: ${baseUrl}/ok DATA::: `);
  });

  it('prints an entry after the task of its answer: a separator line, then the entry', async () => {
    const r = await get('/ok');
    expect(r._unsafeUnwrap()).toEqual({ a: 1 });
    // Must directly follow the answer: the entry is only queued at this point, and any further
    // wait could let it print.
    expect(logged).toEqual([]);
    await printedLog();
    expect(logged).toEqual([
      '\n-------\n',
      `RESPONSE::  URI: ${baseUrl}/ok DATA::: {statusCode: 1000, result: {a: 1}}`,
    ]);
  });

  it('masks every token, nested ones and those inside texts too, and the app constant', async () => {
    // Set before the request, because the secrets are read when the answer arrives and its preview
    // is built, not when the entry is printed.
    setSignedInTokenReader(() => 'user-bearer-token-1234');
    const r = await get('/me');
    // The caller still gets the real token, so masking must work on the log text and leave the
    // answer itself unchanged.
    expect(r._unsafeUnwrap()).toMatchObject({ token: 'user-bearer-token-1234' });
    const text = await printedLog();
    expect(text).toContain('userId: 7');
    expect(text).toContain('refresh failed for token=***');
    for (const secret of [
      'user-bearer-token-1234',
      'nested-token-5678',
      'server-text-token-4321',
      APP_TOKEN,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('logs a long answer as a masked preview of bounded length and passes it on whole', async () => {
    const r = await get('/long');
    expect(r._unsafeUnwrap()).toHaveLength(5000);
    const text = await printedLog();
    expect(text).toContain('DATA::: {statusCode: 1000, result: [{id: 0, token: ***}, {id: 1, token: ***}');
    expect(text).toContain(LOG_PREVIEW_CUT);
    // The extra 500 characters leave room for what surrounds the preview: the separator line, the
    // label and the address.
    expect(text.length).toBeLessThan(LOG_PREVIEW_LIMIT + 500);
    expect(text).not.toContain('row-token');
  });

  it('never logs the signature, the identity token or the e-mail of a sign-in', async () => {
    const dio = new CustomUnauthDio({ baseUrl, appToken: APP_TOKEN });
    // `/echo` sends the posted body back, so the sign-in's own fields appear in the answer that is
    // logged. The e-mail also sits inside `note`, where masking by key name alone would miss it.
    await dio.client.post('/echo', {
      email: 'a@b.c',
      providerToken: 'identity-token-9999',
      note: 'to a@b.c',
    });
    const text = await printedLog();
    expect(text).toContain('email: ***');
    expect(text).toContain('note: to ***');
    expect(text).not.toContain('a@b.c');
    expect(text).not.toContain('identity-token-9999');
    expect(text).not.toMatch(/[0-9a-f]{32}/);
  });
});

describe('CustomAuthDio', () => {
  it('sends the app constant while nobody is signed in, then the user token without re-registration', async () => {
    // A locator of its own, hiding the imported `sl`, so this registration never reaches the
    // app-wide one.
    const sl = new Locator();
    authDio().call(sl);
    const dio = sl.get(CustomAuthDio);
    expect(sl.get(CustomAuthDio)).toBe(dio);
    await dio.client.get('/echo');
    // The same client object serves all three requests; the header changes because the token is
    // read again in each request step.
    setSignedInTokenReader(() => 'fresh-user-token');
    await dio.client.get('/echo');
    setSignedInTokenReader(() => undefined);
    await dio.client.get('/echo');
    expect(requests.map((r) => r.authorization)).toEqual([
      `Bearer ${APP_TOKEN}`,
      'Bearer fresh-user-token',
      `Bearer ${APP_TOKEN}`,
    ]);
  });
});

describe('the token of the signed-in user', () => {
  // Removes the sign-in state registered below, which would otherwise stay in the app-wide locator
  // for later tests.
  afterEach(() => sl.resetForTests());

  it('comes from the app-wide sign-in state once it holds a user', async () => {
    // Drops the reader set in `beforeEach`, so the token comes from the locator. The app constant
    // is then expected twice, with nothing registered and with a state that holds no user, before
    // the user's token takes over.
    setSignedInTokenReader(undefined);
    const dio = authDio();
    expect(dio.token).toBe(APP_TOKEN);
    const auth = { me: undefined as { token: string } | undefined };
    sl.registerLazySingleton(AuthBlocContract, () => auth as unknown as AuthBlocContract);
    expect(dio.token).toBe(APP_TOKEN);
    auth.me = { token: 'signed-in-token' };
    await dio.client.get('/echo');
    expect(requests.at(-1)?.authorization).toBe('Bearer signed-in-token');
  });
});

describe('CustomUnauthDio', () => {
  it('signs the body with the time stamp and sends no Authorization header', async () => {
    const times = [new Date(2024, 4, 1, 14, 3, 7, 123), new Date(2024, 4, 1, 14, 3, 7, 124)];
    // Each call takes the next time from the list, so the test relies on one clock reading per
    // request; a second reading would use up the 124 ms stamp early.
    const dio = new CustomUnauthDio({ baseUrl, appToken: APP_TOKEN }, { now: () => times.shift()! });
    const body = { email: 'a@b.c', boyman: 'old', providerToken: 'p' };
    // The first `data` is the unwrapped `result` of the envelope, and its `body` is what the
    // server received.
    const first = (await dio.client.post<{ body: Record<string, unknown> }>('/echo', body)).data.body;
    const second = (await dio.client.post<{ body: Record<string, unknown> }>('/echo', body)).data.body;
    expect(first).toEqual({
      email: 'a@b.c',
      boyman: boymanOf('2024-05-01T14:03:07.123', APP_TOKEN),
      providerToken: 'p',
      timestamp: '2024-05-01T14:03:07.123',
    });
    // One millisecond more is enough to change the signature, as the next check shows.
    expect(second.timestamp).toBe('2024-05-01T14:03:07.124');
    expect(second.boyman).not.toBe(first.boyman);
    // The client must sign a copy: the caller's object keeps its own `boyman` although the server
    // received a new one.
    expect(body.boyman).toBe('old');
    expect(requests.every((r) => r.authorization === undefined)).toBe(true);
  });

  it('fails with 9001 before sending when the body is not an object', async () => {
    const dio = new CustomUnauthDio({ baseUrl, appToken: APP_TOKEN });
    const r = await exception2either(() => dio.client.post('/echo', 'text'));
    expect(r._unsafeUnwrapErr().code).toBe(9001);
    // The code 9001 alone could also come from a failed answer; the empty list shows that the
    // request step stopped the call.
    expect(requests).toEqual([]);
  });
});
