import type { Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { fixtureAppStarted } from '../fixtures/places.ts';
import { authedUser } from '../users.ts';

type AppStarted = ReturnType<typeof fixtureAppStarted>;

/** The start-up record, kept on `backend.state` under "appStarted" so tests can change it. */
export function appStartedOf(backend: Backend): { record: AppStarted } {
  return backend.keep(
    'appStarted',
    (): { record: AppStarted } => ({ record: fixtureAppStarted() }),
    (h) => (h.record = fixtureAppStarted()),
  );
}

/**
 * POST /app-started: the unread count and the builds still allowed. Tests change the record with
 * POST /control/app-started (any subset of its five integers).
 */
export function appStartedModule(backend: Backend): void {
  const holder = appStartedOf(backend);
  backend.router.add('POST', '/app-started', (ctx) => {
    if (!authedUser(backend, ctx)) return fail(1002, null);
    return ok(holder.record);
  });
  backend.router.add('POST', '/control/app-started', (ctx) => {
    const patch = (ctx.body ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(holder.record) as (keyof AppStarted)[]) {
      const v = patch[key];
      if (typeof v === 'number' && Number.isSafeInteger(v)) holder.record[key] = v;
    }
    return ok(holder.record);
  });
}
