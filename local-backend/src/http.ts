import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a route handler sees of one request. */
export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
}

/** A handler answers with an HTTP status and a JSON body (usually the envelope). */
export interface RouteAnswer {
  status?: number;
  body: unknown;
}

export type RouteHandler = (ctx: RequestContext) => RouteAnswer | Promise<RouteAnswer>;

/** The server's envelope: 1000 for success, any other code for an error. */
export const ok = (result: unknown = null): RouteAnswer => ({ body: { statusCode: 1000, result } });
export const fail = (statusCode: number, result: unknown = null): RouteAnswer => ({
  body: { statusCode, result },
});

export class Router {
  private readonly routes: { method: string; pattern: RegExp; keys: string[]; handler: RouteHandler }[] = [];

  /** Registers a route; `:name` segments become params readable through `params(ctx)`. */
  add(method: string, path: string, handler: RouteHandler): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/:([a-zA-Z_]+)/g, (_m, key: string) => {
          keys.push(key);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler });
  }

  find(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1] ?? '')));
      } catch {
        // A segment that is not valid percent-encoding names nothing; it must not stop the server.
        continue;
      }
      return { handler: r.handler, params };
    }
    return undefined;
  }
}

/** The URL of a request, or undefined when its target does not parse (a raw client can send any). */
export function requestUrl(target: string | undefined, base: string): URL | undefined {
  try {
    return new URL(target ?? '/', base);
  } catch {
    return undefined;
  }
}

/** The largest request body read; a longer one is refused with 413 before it fills the memory. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A request body longer than `MAX_BODY_BYTES`. */
export class BodyTooLargeError extends Error {
  constructor() {
    super(`request body over ${MAX_BODY_BYTES} bytes`);
  }
}

/** Reads a JSON body (or its text, when it is not JSON); stops at `MAX_BODY_BYTES`. */
export function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return reject(new BodyTooLargeError());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) return void chunks.push(c);
      // Nothing more is kept; the caller answers 413.
      req.off('data', onData);
      req.pause();
      reject(new BodyTooLargeError());
    };
    req.on('data', onData);
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.length === 0) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });
}

/** The headers that let the app's pages, served from another port, call the REST API. */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

/** Answers with a JSON body; `cors: false` for the endpoints no page may call. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  { cors = true }: { cors?: boolean } = {},
): void {
  const text = status === 204 ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...(cors ? CORS_HEADERS : {}) });
  res.end(text);
}

/**
 * Copies a value with its secrets masked, for the back end's own log and the control answers: the
 * app's masker (secret keys at any depth, `key=value` pairs of secret keys and e-mail addresses in
 * any text), so both sides of a test log alike.
 */
export { maskForLog as maskSecrets } from '../../packages/peltra_core/src/config/network/log_masker.ts';
