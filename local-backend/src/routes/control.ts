import type { Backend } from '../backend.ts';
import { ok } from '../http.ts';

/**
 * The test control endpoint. It exists only in the local back end: tests reset the fixtures,
 * read the frames that clients sent and the socket URLs they opened.
 */
export function controlModule(backend: Backend): void {
  const r = backend.router;
  r.add('GET', '/control/health', () => ({ body: { ok: true } }));
  r.add('POST', '/control/reset', () => {
    backend.reset();
    return ok(true);
  });
  r.add('GET', '/control/frames', (ctx) => {
    const path = ctx.query.get('path');
    return ok(backend.recorded.filter((f) => !path || f.path === path));
  });
  r.add('GET', '/control/connections', () => ok(backend.connections));
}
