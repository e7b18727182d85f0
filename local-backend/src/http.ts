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

export async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = status === 204 ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  });
  res.end(text);
}

/** Copies a value with every `token`-like key masked, for the back end's own log. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = /token|boyman|password|authorization|verification/i.test(k) ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}
