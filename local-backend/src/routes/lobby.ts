import type { Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { fixturePrivateBets, fixtureRoomOptions } from '../fixtures/places.ts';
import { authedUser } from '../users.ts';

/** The table levels the options endpoint answers, kept on `backend.state` so tests can change them. */
function roomOptionsOf(backend: Backend): { levels: unknown[] } {
  return backend.keep(
    'roomOptions',
    (): { levels: unknown[] } => ({ levels: fixtureRoomOptions() }),
    (h) => (h.levels = fixtureRoomOptions()),
  );
}

/** The lobby's REST calls: the private-room bets and the table levels. */
export function lobbyModule(backend: Backend): void {
  const r = backend.router;
  const options = roomOptionsOf(backend);
  r.add('GET', '/api/v2/room_create', (ctx) => {
    if (!authedUser(backend, ctx)) return fail(1002, null);
    return ok({ bet: fixturePrivateBets() });
  });
  r.add('GET', '/api/v2/room/options', (ctx) => {
    if (!authedUser(backend, ctx)) return fail(1002, null);
    return ok({ roomOptions: options.levels });
  });
  // Sets the levels as they stand, malformed ones included, to see how the app takes them.
  r.add('POST', '/control/room-options', (ctx) => {
    const levels = (ctx.body as { roomOptions?: unknown } | undefined)?.roomOptions;
    if (!Array.isArray(levels)) return fail(2001, 'roomOptions required');
    options.levels = levels;
    return ok({ count: levels.length });
  });
}
