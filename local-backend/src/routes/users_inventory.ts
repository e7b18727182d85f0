import { params, type Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { authedUser, usersOf } from '../users.ts';

/** The signed-in user's holdings, and a test hook that changes them as the server would after a game. */
export function usersInventoryModule(backend: Backend): void {
  usersOf(backend);
  backend.router.add('GET', '/api/v2/inventory', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, 'token required');
    return ok(user.inventory);
  });
  // Tests set a user's balance to see a refresh bring it in.
  backend.router.add('POST', '/control/users/:id/balance', (ctx) => {
    const id = Number(params(ctx).id);
    const user = usersOf(backend).users.get(id);
    const b = (ctx.body ?? {}) as { chips?: unknown; golds?: unknown };
    if (!user) return fail(2002, 'no such user');
    if (typeof b.chips === 'number') user.inventory = { ...user.inventory, chips: b.chips };
    if (typeof b.golds === 'number') user.inventory = { ...user.inventory, golds: b.golds };
    return ok(user.inventory);
  });
}
