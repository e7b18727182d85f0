import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  BodyTooLargeError,
  fail,
  MAX_BODY_BYTES,
  maskSecrets,
  readBody,
  requestUrl,
  Router,
  sendJson,
  type RequestContext,
} from './http.ts';
import { devDefaults } from '../../packages/peltra_core/src/config/network/dev_defaults.ts';

export interface BackendOptions {
  httpPort: number;
  wsPort: number;
  host?: string;
  /** The signing constant shared with the app. */
  appToken?: string;
  /** Prints one line per request (secrets masked). */
  log?: boolean;
}

/** A socket path handler: gets the connection and the parsed query. */
export type SocketHandler = (ws: WebSocket, query: URLSearchParams, path: string) => void;

/** One frame a client sent over a socket, kept for tests. */
export interface RecordedFrame {
  path: string;
  at: number;
  frame: unknown;
}

/** How many recorded frames and socket connections are kept; older ones are dropped. */
export const MAX_RECORDED = 10_000;
/** The largest frame a client may send, as for request bodies. */
export const MAX_FRAME_BYTES = MAX_BODY_BYTES;
/** A socket whose frames wait unsent beyond this many bytes (a client that never reads) is closed. */
export const MAX_UNSENT_BYTES = 8 * 1024 * 1024;
/** The path prefix of the test control endpoint. */
export const CONTROL_PREFIX = '/control/';
/** The query flag with which a control answer shows tokens and PINs unmasked. */
export const SHOW_SECRETS_FLAG = 'secrets';

/**
 * Sends one frame, as every socket of the back end does: a socket whose unsent data passes
 * `MAX_UNSENT_BYTES` is cut off, so a client that never reads cannot fill the memory.
 */
export function sendFrame(ws: WebSocket, frame: unknown): void {
  if (ws.readyState !== ws.OPEN) return;
  ws.send(JSON.stringify(frame));
  if (ws.bufferedAmount > MAX_UNSENT_BYTES) ws.terminate();
}

/** Drops the oldest entries of a list beyond `MAX_RECORDED`. */
export function keepLast<T>(list: T[]): void {
  if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
}

/** The most characters of JSON text that one `RecordedList` holds: a few bodies of the largest size. */
export const MAX_RECORDED_CHARS = 8 * 1024 * 1024;

/**
 * What clients sent (frames, request bodies), kept for tests and bounded twice: the last
 * `MAX_RECORDED` entries, and no more than `MAX_RECORDED_CHARS` of their JSON text, the oldest
 * dropped first (the newest is always kept). A count alone would let 10,000 bodies of 1 MB stay.
 */
export class RecordedList<T> {
  private entries: T[] = [];
  private sizes: number[] = [];
  private chars = 0;

  /** The kept entries, oldest first. */
  get items(): readonly T[] {
    return this.entries;
  }

  push(entry: T): void {
    const size = JSON.stringify(entry)?.length ?? 0;
    this.entries.push(entry);
    this.sizes.push(size);
    this.chars += size;
    let drop = Math.max(0, this.entries.length - MAX_RECORDED);
    for (let i = 0; i < drop; i++) this.chars -= this.sizes[i]!;
    while (this.chars > MAX_RECORDED_CHARS && drop < this.entries.length - 1)
      this.chars -= this.sizes[drop++]!;
    if (drop === 0) return;
    this.entries.splice(0, drop);
    this.sizes.splice(0, drop);
  }

  /** Lets go of every entry, as a reset does. */
  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.chars = 0;
  }
}

/** A feature module adds its routes, sockets and state to the back end. */
export type BackendModule = (backend: Backend) => void;

export class Backend {
  readonly router = new Router();
  readonly appToken: string;
  readonly host: string;
  /** The last socket connection URLs seen (path and query), for tests. */
  readonly connections: { path: string; query: Record<string, string>; at: number }[] = [];
  private readonly frames = new RecordedList<RecordedFrame>();
  /** Free-form per-feature state; each module keeps its own key. */
  readonly state = new Map<string, unknown>();
  private readonly sockets = new Map<string, SocketHandler>();
  private readonly pages = new Map<string, string>();
  private readonly resetHooks: (() => void)[] = [];
  private http?: Server;
  private wss?: WebSocketServer;

  constructor(private readonly options: BackendOptions) {
    this.appToken = options.appToken ?? devDefaults.appToken;
    this.host = options.host ?? '127.0.0.1';
  }

  use(module: BackendModule): this {
    module(this);
    return this;
  }

  /** Registers a WebSocket path (for example "/room"). */
  socket(path: string, handler: SocketHandler): void {
    this.sockets.set(path, handler);
  }

  /** Serves an HTML page at a GET path (the maker's site pages that the app links to). */
  page(path: string, html: string): void {
    this.pages.set(path, html);
  }

  /** Called by the control endpoint's reset: each module puts its fixtures back. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  /**
   * The module state kept under `key`: made once by `make`, then put back by `restore` at every
   * reset (the first time included), so tests always start from the fixtures.
   */
  keep<T>(key: string, make: () => T, restore: (value: T) => void): T {
    if (this.state.has(key)) return this.state.get(key) as T;
    const value = make();
    this.state.set(key, value);
    this.onReset(() => restore(value));
    return value;
  }

  /** The frames clients sent, oldest first, as `record` keeps them. */
  get recorded(): readonly RecordedFrame[] {
    return this.frames.items;
  }

  reset(): void {
    this.connections.length = 0;
    this.frames.clear();
    for (const hook of this.resetHooks) hook();
  }

  /** Keeps a frame a client sent, within the bounds of a `RecordedList`. */
  record(path: string, frame: unknown): void {
    this.frames.push({ path, at: Date.now(), frame });
  }

  get httpPort(): number {
    return (this.http?.address() as AddressInfo | null)?.port ?? this.options.httpPort;
  }

  get wsPort(): number {
    return (this.wss?.address() as AddressInfo | null)?.port ?? this.options.wsPort;
  }

  async start(): Promise<void> {
    this.http = createServer((req, res) => {
      void this.handle(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      this.http!.once('error', reject);
      this.http!.listen(this.options.httpPort, this.host, resolve);
    });
    // A client frame is held whole before it is handled; past the bound the socket is closed (1009).
    this.wss = new WebSocketServer({
      port: this.options.wsPort,
      host: this.host,
      maxPayload: MAX_FRAME_BYTES,
    });
    await new Promise<void>((resolve, reject) => {
      this.wss!.once('error', reject);
      this.wss!.once('listening', resolve);
    });
    this.wss.on('connection', (ws, req) => {
      // A malformed frame (bad UTF-8, reserved bits, no mask, unknown opcode) is an error of this
      // socket alone: it is closed and the server goes on.
      ws.on('error', () => ws.terminate());
      const url = requestUrl(req.url, 'ws://local');
      if (!url) {
        ws.close(4404, 'unknown path');
        return;
      }
      const handler = this.sockets.get(url.pathname);
      this.connections.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        at: Date.now(),
      });
      keepLast(this.connections);
      if (this.options.log)
        console.log(
          `WS ${url.pathname} ${JSON.stringify(maskSecrets(Object.fromEntries(url.searchParams)))}`,
        );
      if (!handler) {
        ws.close(4404, 'unknown path');
        return;
      }
      handler(ws, url.searchParams, url.pathname);
    });
  }

  async stop(): Promise<void> {
    for (const c of this.wss?.clients ?? []) c.terminate();
    await new Promise<void>((r) => (this.wss ? this.wss.close(() => r()) : r()));
    await new Promise<void>((r) => (this.http ? this.http.close(() => r()) : r()));
    this.http?.closeAllConnections();
  }

  private async handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req.url, 'http://local');
    // The control endpoint is for tests, never for a page: it sends no CORS header (so a page's
    // preflight fails), refuses what a browser page sends (its requests carry an Origin) and takes
    // only JSON bodies, which a page cannot send across origins without that preflight.
    const control = url?.pathname.startsWith(CONTROL_PREFIX) ?? false;
    const answer = (status: number, body: unknown) => sendJson(res, status, body, { cors: !control });
    if (method === 'OPTIONS') return answer(204, null);
    if (!url) return answer(400, { error: 'bad url' });
    if (control && req.headers.origin !== undefined) return answer(403, { error: 'not for pages' });
    const html = method === 'GET' ? this.pages.get(url.pathname) : undefined;
    if (html !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
      return;
    }
    const found = this.router.find(method, url.pathname);
    let body: unknown;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLargeError) {
        answer(413, { error: e.message });
        // The rest of the body is read and dropped, so the client gets its answer without a reset.
        req.resume();
        return;
      }
      return answer(400, { error: 'bad body' });
    }
    if (control && body !== undefined && !isJsonType(req.headers['content-type'])) {
      return answer(415, { error: 'application/json only' });
    }
    if (this.options.log)
      console.log(`${method} ${url.pathname} ${JSON.stringify(maskSecrets(body) ?? null)}`);
    if (!found) return answer(404, { error: 'not found' });
    const ctx: RequestContext & { params: Record<string, string> } = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      params: found.params,
    };
    try {
      const result = await found.handler(ctx);
      // Tokens and PINs of the control answers only for a test that asks for them.
      const shown =
        control && !url.searchParams.has(SHOW_SECRETS_FLAG) ? maskSecrets(result.body) : result.body;
      answer(result.status ?? 200, shown);
    } catch (e) {
      console.error('handler failed', e instanceof Error ? e.message : e);
      answer(200, fail(9001, { exception: String(e) }).body);
    }
  }
}

const isJsonType = (type: string | undefined) =>
  type?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/** Route params (the `:name` segments), as the router filled them in. */
export const params = (ctx: RequestContext): Record<string, string> =>
  (ctx as RequestContext & { params: Record<string, string> }).params;
