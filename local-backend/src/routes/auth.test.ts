/*
 * Checks sign-in over real HTTP against one back end carrying only the control and auth modules.
 * `signed` builds a request that passes, and a refusal case spoils one field of it, so the answer
 * code shows which check stopped it. The signature is checked before the identity token, which
 * separates 2003 from 1002.
 */
import { Backend } from '../backend.ts';
import { boymanOf, issueDevIdentityToken } from '../signature.ts';
import { authModule } from './auth.ts';
import { controlModule } from './control.ts';

const EMAIL = 'dana@example.kz';
let backend: Backend;
let baseUrl: string;

// Port 0 lets the system pick a free port, so the URL is put together only after `start()`.
beforeAll(async () => {
  backend = new Backend({ httpPort: 0, wsPort: 0 }).use(controlModule).use(authModule);
  await backend.start();
  baseUrl = `http://127.0.0.1:${backend.httpPort}`;
});
afterAll(() => backend.stop());

const post = async (body: unknown) => {
  const res = await fetch(`${baseUrl}/api/v1/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { statusCode: number; result: Record<string, unknown> | null };
};

const stamp = '2024-05-01T14:03:07.123';
/**
 * Reads `backend.appToken`, so call it only once `beforeAll` has run. Overrides are spread last,
 * and one set to `undefined` disappears in `JSON.stringify`, which is how a field is left out.
 */
const signed = (over: Record<string, unknown> = {}) => ({
  email: EMAIL,
  providerToken: issueDevIdentityToken(EMAIL, 'GOOGLE'),
  pushToken: '',
  boyman: boymanOf(stamp, backend.appToken),
  timestamp: stamp,
  ...over,
});

describe('POST /api/v1/auth', () => {
  it('signs in a correctly signed request with a valid identity token', async () => {
    const answer = await post(signed());
    expect(answer.statusCode).toBe(1000);
    expect(typeof answer.result?.userId).toBe('number');
    expect(typeof answer.result?.token).toBe('string');
  });

  // Table rows are built while tests are collected, before `backend` exists; they hold just the
  // overrides, and `signed` runs inside the test.
  it.each([
    ['a wrong signature', { boyman: 'ffffffffffffffffffffffffffffffff' }],
    ['a signature of another time stamp', { timestamp: '2024-05-01T14:03:07.124' }],
    ['a signature made with another constant', { boyman: boymanOf(stamp, '0'.repeat(32)) }],
    ['no time stamp', { timestamp: undefined }],
    ['a signature that is not text', { boyman: 12 }],
  ])('refuses %s with 2003', async (_name, over) => {
    expect((await post(signed(over))).statusCode).toBe(2003);
  });

  // The signature stays valid in these rows, so the request gets as far as the identity check.
  it.each([
    ['an identity token for another e-mail', { providerToken: issueDevIdentityToken('x@y.kz', 'GOOGLE') }],
    [
      'an expired identity token',
      { providerToken: issueDevIdentityToken(EMAIL, 'GOOGLE', Date.now() - 7_200_000) },
    ],
    [
      'a token with a forged signature',
      { providerToken: `${issueDevIdentityToken(EMAIL, 'GOOGLE').slice(0, -4)}AAAA` },
    ],
    ['no identity token', { providerToken: undefined }],
  ])('refuses %s with 1002 and issues no token', async (_name, over) => {
    const answer = await post(signed(over));
    expect(answer.statusCode).toBe(1002);
    // Looks for a key ending in `token"`; the refusal text 'identity token rejected' has a space
    // after the word and does not match.
    expect(JSON.stringify(answer.result)).not.toMatch(/token"/);
  });

  it('refuses a request without a body with 2001', async () => {
    expect((await post(undefined)).statusCode).toBe(2001);
  });

  it('agrees with the signature the app computes', async () => {
    // The app's module lives outside this type project, so it is loaded by a computed path.
    const appSignature = '../../../packages/peltra_core/src/config/network/signature.ts';
    const app = (await import(/* @vite-ignore */ appSignature)) as {
      boymanOf: (t: string, c: string) => string;
    };
    expect(app.boymanOf(stamp, backend.appToken)).toBe(boymanOf(stamp, backend.appToken));
  });
});
