import type { Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { fixturePrivateBets, fixtureRoomOptions } from '../fixtures/places.ts';
import { authedUser } from '../users.ts';

/** The lobby's REST calls: the private-room bets and the table levels. */
export function lobbyModule(backend: Backend): void {
  const r = backend.router;
  r.add('GET', '/api/v2/room_create', (ctx) => {
    if (!authedUser(backend, ctx)) return fail(1002, null);
    return ok({ bet: fixturePrivateBets() });
  });
  r.add('GET', '/api/v2/room/options', (ctx) => {
    if (!authedUser(backend, ctx)) return fail(1002, null);
    return ok({ roomOptions: fixtureRoomOptions() });
  });
}
