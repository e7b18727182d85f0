import type { Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import { checkBoyman, issueDevIdentityToken, verifyDevIdentityToken } from '../signature.ts';
import { usersOf } from '../users.ts';

/** Sign-in: the signed body (timestamp, boyman) and a development identity token for the e-mail. */
export function authModule(backend: Backend): void {
  const users = usersOf(backend);
  // The development identity provider of the browser build: an identity token for an e-mail.
  backend.router.add('POST', '/dev/identity-token', (ctx) => {
    const b = (ctx.body ?? {}) as { email?: unknown; provider?: unknown };
    if (typeof b.email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(b.email))
      return fail(2001, 'email required');
    const provider = b.provider === 'APPLE' ? 'APPLE' : 'GOOGLE';
    return ok({ idToken: issueDevIdentityToken(b.email, provider), email: b.email });
  });
  backend.router.add('POST', '/api/v1/auth', (ctx) => {
    const b = ctx.body as Record<string, unknown> | undefined;
    if (!b || typeof b !== 'object') return fail(2001, 'body required');
    if (!checkBoyman(b.timestamp, b.boyman, backend.appToken)) return fail(2003, null);
    if (typeof b.email !== 'string' || !verifyDevIdentityToken(b.providerToken, b.email)) {
      return fail(1002, 'identity token rejected');
    }
    const user = users.findOrCreate(b.email);
    return ok(users.meJson(user, users.issueToken(user.userId)));
  });
}
