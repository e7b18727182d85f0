// @vitest-environment node
// Long answers are parsed off the UI thread; whatever the answer, the caller and the response log
// must see exactly what the HTTP client's own reading gave them.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import { CustomAuthDio } from './custom_auth_dio';
import { firstLookAt } from './first_look';
import { answerText, charsetOf } from './answer_text';
import {
  cutLongLists,
  fetchReplies,
  FIRST_LOOK_ROWS,
  joinLongLists,
  repliesTo,
  ROWS_PER_SLICE,
  rowsPerSlice,
  type FetchRequest,
  type ParseReply,
  type ParseRequest,
} from './json_answer';
import { AnswerWorker } from './answer_worker';
import { LONG_ANSWER_BYTES, type AnswerFetcher, type AnswerParser } from './off_thread_json';
import { flushResponseLog } from './response_log';
import { setSignedInTokenReader } from './signed_in_token';

const APP_TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * A row is about 60 bytes of JSON, so 3,000 rows come to some 189,000 bytes, well over the 65,536
 * of LONG_ANSWER_BYTES.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ userId: i, username: `user ${i}`, token: `row-token-${i}` }));
/** Rows with a long text each: an answer of these needs several messages. */
const wideRows = (n: number) => rows(n).map((r) => ({ ...r, note: 'n'.repeat(150) }));
const send = (res: ServerResponse, status: number, body: string, type = 'application/json') => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};
/**
 * The client unwraps this: a caller gets result alone, while a statusCode such as 2005 makes the
 * answer a failure.
 */
const envelope = (result: unknown) => JSON.stringify({ statusCode: 1000, result });

// Each path answers one kind of answer, long ones (over LONG_ANSWER_BYTES) among them.
const routes: Record<string, (res: ServerResponse) => void> = {
  '/short': (res) => send(res, 200, envelope({ a: 1 })),
  '/board': (res) => send(res, 200, envelope(rows(3000))),
  '/page': (res) =>
    send(
      res,
      200,
      envelope({ currentPage: 1, totalPages: 1, data: wideRows(2500), more: { hats: rows(900) } }),
    ),
  '/long-code': (res) => send(res, 200, JSON.stringify({ statusCode: 2005, result: rows(3000) })),
  '/long-head': (res) =>
    send(res, 200, JSON.stringify({ statusCode: 1000, result: rows(3000), extra: rows(10) })),
  '/long-list': (res) => send(res, 200, JSON.stringify(rows(3000))),
  '/long-json-text': (res) => send(res, 200, JSON.stringify(JSON.stringify(rows(3000)))),
  '/long-plain': (res) => send(res, 200, 'x'.repeat(LONG_ANSWER_BYTES + 1), 'text/plain'),
  '/long-broken': (res) => send(res, 200, envelope(rows(3000)).slice(0, -2)),
  '/server-error': (res) => send(res, 500, envelope(rows(3000))),
  '/created': (res) => send(res, 201, envelope(rows(3000))),
  '/moved': (res) => {
    // The transport follows the redirect, so the caller should end with the rows of /board.
    res.writeHead(302, { location: '/board' });
    res.end();
  },
};

/** What the request carried, as the answer's result. */
const echo = (req: IncomingMessage, res: ServerResponse) => {
  // The echo is sent only at the request's end, when the whole body has been gathered.
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    const { authorization, accept } = req.headers;
    const type = req.headers['content-type'];
    send(res, 200, envelope({ method: req.method, url: req.url, authorization, accept, type, body }));
  });
};

let server: Server;
let baseUrl: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/echo')) return echo(req, res);
    // Never answers: for the time limit.
    if (req.url === '/silent') return;
    // A path outside the table, such as /missing, gets a 404 with an empty body.
    (routes[req.url ?? ''] ?? ((r) => send(r, 404, '')))(res);
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The request to /silent is never answered, and close calls back only when no connection is
  // left, so open ones are ended first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/** A worker in this thread: each reply is a copy, delivered in a task of its own. */
class ThreadWorker {
  readonly replies: ParseReply[] = [];
  private readonly listeners = new Map<string, ((e: unknown) => void)[]>();
  /** The requests whose bytes were handed over, not copied. */
  readonly handedOver: number[] = [];
  /** Every request it was given. */
  readonly asked: (ParseRequest | FetchRequest)[] = [];
  /** `fails`: it never starts; `failsOnRequest`: it starts, then fails at the first request. */
  constructor(
    private readonly fails = false,
    private readonly failsOnRequest = false,
  ) {
    // Listeners can be added only after the constructor returns, so the ready message waits for a
    // later task. Its id 0 belongs to no request.
    if (!fails) setTimeout(() => this.emit('message', { data: { id: 0, kind: 'ready' } }), 0);
  }
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  /**
   * Stands in for a worker's message channel. A request is recorded before any failure is raised,
   * so asked also holds those that were never answered.
   */
  postMessage(request: ParseRequest | FetchRequest, transfer: Transferable[] = []) {
    // The copy is made without the transfer list, so the sender's buffer is not detached here;
    // handedOver only notes that a transfer was asked for.
    const copy = structuredClone(request);
    this.asked.push(copy);
    if (transfer.length > 0) this.handedOver.push(request.id);
    if (this.fails || this.failsOnRequest) return setTimeout(() => this.emit('error', new Event('error')), 0);
    // A reply is recorded at once but delivered in a later task, as a copy, so whatever the
    // receiver does to it leaves the recorded one as it was.
    const post = (reply: ParseReply) => {
      this.replies.push(reply);
      setTimeout(() => this.emit('message', { data: structuredClone(reply) }), 0);
    };
    // A fetch runs on by itself and posts its replies as they come; a parse posts all of its
    // replies before postMessage returns.
    if ('fetch' in copy) void fetchReplies(copy, post);
    else repliesTo(copy, post);
  }
  terminate() {}
  private emit(type: string, e: unknown) {
    for (const fn of this.listeners.get(type) ?? []) fn(e);
  }
}

function threadParser(fails = false): {
  parse: AnswerParser;
  fetch: AnswerFetcher;
  worker: () => ThreadWorker | undefined;
} {
  // Stays undefined until AnswerWorker calls its factory, which lets a test tell that an answer
  // never needed a worker.
  let made: ThreadWorker | undefined;
  // The parse and fetch functions returned below share this one AnswerWorker, and so one worker
  // and one series of request ids.
  const worker = new AnswerWorker(() => (made = new ThreadWorker(fails)) as unknown as Worker);
  return {
    parse: (bytes, charset, look) => worker.parse(bytes, charset, look),
    fetch: (request, look) => worker.fetch(request, look),
    worker: () => made,
  };
}

let logged: string[];
beforeEach(() => {
  // Log lines still pending from an earlier test are written out before console.log is replaced;
  // later they would land in this test's logged.
  flushResponseLog();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  // One test below signs in, and the reader is shared by the whole module, so it is reset for each
  // test.
  setSignedInTokenReader(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Called with no arguments, this gives the reference client whose outcomes the worker's are
 * compared with.
 */
const dio = (answerParser?: AnswerParser, answerFetcher?: AnswerFetcher, timeoutMs = 2000) =>
  new CustomAuthDio({ baseUrl, appToken: APP_TOKEN }, { timeoutMs, answerParser, answerFetcher });
/** What a caller gets for an answer, and what the response log prints for it. */
async function outcome(path: string, client: CustomAuthDio, post?: unknown) {
  // A thrown failure becomes a value here, so a refused answer can be compared in the same way as
  // an accepted one.
  const result = await exception2either(
    async () =>
      (
        await (post === undefined
          ? client.client.get<unknown>(path, { longAnswer: true })
          : client.client.post<unknown>(path, post, { longAnswer: true }))
      ).data,
  );
  flushResponseLog();
  // Emptying logged as it is read keeps one outcome's log out of the next, since tests call this
  // several times.
  const log = logged.splice(0).join('\n');
  return { result: result.isOk() ? { value: result.value } : { failure: result.error }, log };
}

describe('a REST answer parsed off the UI thread', () => {
  it.each(Object.keys(routes))(
    '%s reaches the caller and the log as the HTTP client reads it',
    async (path) => {
      const expected = await outcome(path, dio());
      // A fresh parser for each path, so the check on worker() below speaks of this path alone.
      // /short stays under the limit, and /server-error is rejected by the base transport before
      // offThreadJson reaches its parse step.
      const { parse, worker } = threadParser();
      const parsed = await outcome(path, dio(parse));
      expect(parsed).toEqual(expected);
      // Every accepted answer over the limit went to the worker, whatever it held.
      expect(worker() !== undefined).toBe(path !== '/short' && path !== '/server-error');
    },
  );

  it('sends the first rows of each long list after the head, then the rest in slices, each in a message of its own', async () => {
    const { parse, worker } = threadParser();
    const value = (await dio(parse).client.get<unknown>('/page')).data;
    expect(value).toEqual({ currentPage: 1, totalPages: 1, data: wideRows(2500), more: { hats: rows(900) } });
    // Row messages carry the index of their list: 0 is data and 1 is more.hats, the order in which
    // the lists stand in the answer.
    const kinds = worker()!.replies.map((r) => (r.kind === 'rows' ? `rows ${r.list}` : r.kind));
    // 3,400 rows in about 600 KB of text: a message of 256 KiB holds about 1,500 of them.
    const slice = rowsPerSlice(envelope(value).length, 3400);
    // These two bounds keep the case meaningful: the slice has grown above its usual size to suit
    // the text's length, yet is smaller than the longer list. At about 1,500 rows a slice, what is
    // left of the 900 hats fits in one message.
    expect(slice).toBeGreaterThan(ROWS_PER_SLICE);
    expect(slice).toBeLessThan(2500);
    const slices = (n: number, list: number) =>
      Array(Math.ceil((n - FIRST_LOOK_ROWS) / slice)).fill(`rows ${list}`);
    // The first rows of both lists come before any further slice, so a first look can be put
    // together from the head and two messages while the rest is still on its way.
    expect(kinds).toEqual(['head', 'rows 0', 'rows 1', ...slices(2500, 0), ...slices(900, 1), 'end']);
  });

  // If a worker fails to start, offThreadJson reads response.data itself. A transferred buffer
  // would be detached and empty by then, so the bytes are handed over only once the worker is
  // known to run.
  it('copies the bytes of an answer that comes before the worker has started, and hands over later ones', async () => {
    const { parse, worker } = threadParser();
    const client = dio(parse);
    const expected = await outcome('/board', dio());
    for (let i = 0; i < 2; i++) expect(await outcome('/board', client)).toEqual(expected);
    // The first answer creates the worker and is posted before its ready message, hence copied;
    // only the second request, id 2, is a transfer.
    expect(worker()!.handedOver).toEqual([2]);
  });

  it('reads the answers on the UI thread when the worker fails, for this answer and the next', async () => {
    // Both paths use the same failed worker: the first meets the failure itself, the second a
    // worker already known to have failed. Each time parse rejects and offThreadJson falls back to
    // asText.
    const { parse } = threadParser(true);
    const client = dio(parse);
    for (const path of ['/board', '/long-code'])
      expect(await outcome(path, client)).toEqual(await outcome(path, dio()));
  });
});

describe('a long list fetched by the answer worker', () => {
  // Parser and fetcher come from one AnswerWorker, and worker() shows what it was sent and what it
  // replied.
  const fetched = (timeoutMs?: number) => {
    const { parse, fetch, worker } = threadParser();
    return { client: dio(parse, fetch, timeoutMs), worker };
  };

  it.each([...Object.keys(routes), '/missing'])(
    '%s reaches the caller and the log as the HTTP client reads it',
    async (path) => {
      const expected = await outcome(path, dio());
      const { client, worker } = fetched();
      // For /server-error and /missing, fromWorker has to build the same AxiosError as the
      // client's transport, since the worker only reports the status and does not judge it.
      expect(await outcome(path, client)).toEqual(expected);
      // Sent from the worker, never from this thread's transport.
      expect(worker()!.replies.find((r) => r.kind === 'answered')).toBeDefined();
    },
  );

  it.each<[string, unknown, string | undefined]>([
    // As the browser transport sends it: no body, no content type.
    ['a read', undefined, undefined],
    ['a page asked for', { page: 2, search: 'ali' }, 'application/json'],
  ])('%s: sent with its method, address, headers and body', async (_name, post, type) => {
    // The worker sends only the headers that requestOf gives it, so the signed-in token must
    // already be among them.
    setSignedInTokenReader(() => 'signed-in-token');
    const { result } = await outcome('/echo?x=1', fetched().client, post);
    // For a read, type is undefined: JSON drops it from the echo, and toEqual treats a missing key
    // and an undefined one alike.
    expect(result).toEqual({
      value: {
        method: post === undefined ? 'GET' : 'POST',
        url: '/echo?x=1',
        authorization: 'Bearer signed-in-token',
        accept: 'application/json',
        type,
        body: post === undefined ? '' : JSON.stringify(post),
      },
    });
  });

  it('fails as the browser transport does when no answer comes, or none in time', async () => {
    // The client rejects with an exception of its own that keeps the transport's error under
    // error, so code and message are read from there.
    const failure = async (client: CustomAuthDio, path: string) => {
      const error = await client.client.get(path, { longAnswer: true }).catch((e: unknown) => e);
      const cause = (error as { error?: { code?: string; message?: string } }).error;
      return { code: cause?.code, message: cause?.message };
    };
    // With a limit of 300 ms, fromWorker turns a NoAnswer marked timedOut into the client's
    // timeout error, with the limit written in the message.
    expect(await failure(fetched(300).client, '/silent')).toEqual({
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
    });
    // Nothing is expected to listen on this port, so the connection is refused and no status ever
    // comes.
    const closed = new CustomAuthDio(
      { baseUrl: 'http://127.0.0.1:1', appToken: APP_TOKEN },
      { answerParser: threadParser().parse, answerFetcher: threadParser().fetch },
    );
    expect(await failure(closed, '/board')).toEqual({ code: 'ERR_NETWORK', message: 'Network Error' });
  });

  it("hands a long answer's first look on with its status, before the whole", async () => {
    const events: unknown[] = [];
    const res = await fetched().client.client.get<unknown>(
      '/board',
      firstLookAt((r) => events.push(r)),
    );
    // Pushed after the await, so the order of events proves that the look came before the whole
    // answer.
    events.push(res.data);
    expect(events).toEqual([rows(FIRST_LOOK_ROWS), rows(3000)]);
  });

  it('fails a request as a network failure, never sending it again, when the worker fails after it started', async () => {
    let made: ThreadWorker | undefined;
    // The second argument makes this worker start normally and raise its error at the first
    // request.
    const worker = new AnswerWorker(() => (made = new ThreadWorker(false, true)) as unknown as Worker);
    worker.warm();
    // The ready message needs a task of its own to arrive. Without this wait the failure would
    // count as one at the start, where the request is sent from this thread instead.
    await new Promise((r) => setTimeout(r, 10));
    const client = dio(
      (bytes, charset, look) => worker.parse(bytes, charset, look),
      (request, look) => worker.fetch(request, look),
    );
    const error = await client.client.get('/board', { longAnswer: true }).catch((e: unknown) => e);
    // /board does answer here, so a second try from this thread would have succeeded; the error
    // shows that none was made. The server may already have acted on the first request, which is
    // why it must not be repeated.
    expect((error as { error?: { code?: string } }).error?.code).toBe('ERR_NETWORK');
    expect(made!.asked).toEqual([
      expect.objectContaining({ fetch: expect.objectContaining({ url: `${baseUrl}/board` }) }),
    ]);
  });

  it('sends the request from this thread when the worker cannot start', async () => {
    const { parse, fetch } = threadParser(true);
    // Here fetch rejects with WorkerUnavailable, so fromWorker gives null and the base transport
    // sends the request. For /board the parse then fails too, and the text is read on this thread.
    const client = dio(parse, fetch);
    for (const path of ['/board', '/server-error'])
      expect(await outcome(path, client)).toEqual(await outcome(path, dio()));
  });
});

describe("a long answer's first look", () => {
  const first = (n: number) => rows(n).slice(0, FIRST_LOOK_ROWS);
  it.each<[string, unknown]>([
    ['/board', first(3000)],
    ['/page', { currentPage: 1, totalPages: 1, data: wideRows(FIRST_LOOK_ROWS), more: { hats: first(900) } }],
    // Answers the response step refuses, or that the worker does not parse as JSON: no look.
    ['/long-code', null],
    ['/created', null],
    ['/server-error', null],
    ['/long-json-text', null],
    ['/long-plain', null],
    ['/long-broken', null],
    // Read on the UI thread, whole at once.
    ['/short', null],
  ])(
    '%s: its first look, if any, comes before the whole answer, which is unchanged',
    async (path, looked) => {
      const expected = await outcome(path, dio());
      const events: unknown[] = [];
      const client = dio(threadParser().parse);
      const result = await exception2either(async () => {
        const res = await client.client.get<unknown>(
          path,
          firstLookAt((r) => events.push(r)),
        );
        // Reached only when the request succeeds, so a refused answer leaves no 'whole' among the
        // events.
        events.push('whole');
        return res.data;
      });
      flushResponseLog();
      // The caller and the log get what they get without a look.
      expect({
        result: result.isOk() ? { value: result.value } : { failure: result.error },
        log: logged.splice(0).join('\n'),
      }).toEqual(expected);
      // With no look expected, an accepted answer such as /short gives just 'whole', and a refused
      // one such as /long-code gives no event at all.
      expect(events).toEqual(looked === null ? (result.isOk() ? ['whole'] : []) : [looked, 'whole']);
    },
  );
});

it('reads the bytes in the charset the answer names, UTF-8 when it names none or one unknown', () => {
  // The last byte, 0xE9, is é in ISO-8859-1 but an unfinished sequence in UTF-8, so reading it in
  // the wrong charset could not give the expected word.
  const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);
  const utf8 = new TextEncoder().encode('café');
  expect(answerText(latin1, charsetOf('application/json; charset="ISO-8859-1"'))).toBe('café');
  expect(answerText(utf8, charsetOf('application/json'))).toBe('café');
  expect(answerText(utf8, charsetOf('application/json; charset=no-such-charset'))).toBe('café');
});

describe('cutting an answer into its head and long lists', () => {
  const long = rows(ROWS_PER_SLICE + 1);
  // The last column is how many lists are cut out. A list three keys down (result, other, hats) is
  // found and one four keys down is not; few, with three rows, is too short. JSON.parse makes
  // __proto__ an ordinary own key, whereas a plain assignment to it would change the prototype.
  it.each([
    ['a list for the answer', long, 1],
    ['a list under the envelope', { statusCode: 1000, result: long }, 1],
    ['lists one level further down', { result: { data: long, other: { hats: long } }, few: rows(3) }, 2],
    ['a list too deep to look for', { a: { b: { c: { d: long } } } }, 0],
    ['a list under a key that names the prototype', JSON.parse(`{"__proto__": ${JSON.stringify(long)}}`), 0],
    ['no list at all', { statusCode: 1000, result: 'text' }, 0],
  ])('%s: joined again, it is the same answer, which is left unchanged', (_name, answer, count) => {
    // Taken before the cut, this copy shows both that cutLongLists left the answer alone and that
    // joining restores it.
    const before = structuredClone(answer);
    const { head, lists } = cutLongLists(answer);
    expect(lists).toHaveLength(count);
    expect(answer).toEqual(before);
    // The head is cloned as a message would clone it, so the join cannot lean on objects shared
    // with the answer.
    expect(joinLongLists(structuredClone(head), lists)).toEqual(before);
  });
});
