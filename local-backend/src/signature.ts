import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** The sign-in signature: MD5 of the time stamp followed by the app constant, lower-case hex. */
export function boymanOf(timestamp: string, appToken: string): string {
  return createHash('md5')
    .update(timestamp + appToken, 'utf8')
    .digest('hex');
}

export function checkBoyman(timestamp: unknown, boyman: unknown, appToken: string): boolean {
  if (typeof timestamp !== 'string' || typeof boyman !== 'string') return false;
  const want = Buffer.from(boymanOf(timestamp, appToken));
  const got = Buffer.from(boyman);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** Key of the development identity provider; a setting of the local back end, not a production secret. */
export const devIdentityKey = process.env.DEV_IDENTITY_KEY ?? 'local-dev-identity-key';

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');

/** A JWT-shaped development identity token for an e-mail, signed with HMAC-SHA256. */
export function issueDevIdentityToken(email: string, provider: string, now = Date.now()): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(
    JSON.stringify({
      email,
      provider,
      iss: 'local-dev',
      iat: Math.floor(now / 1000),
      exp: Math.floor(now / 1000) + 3600,
    }),
  );
  const sig = createHmac('sha256', devIdentityKey).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** Checks a development identity token; gives its e-mail when valid for that e-mail and not expired. */
export function verifyDevIdentityToken(token: unknown, email: unknown, now = Date.now()): boolean {
  if (typeof token !== 'string' || typeof email !== 'string') return false;
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [head, body, sig] = parts as [string, string, string];
  const want = Buffer.from(
    createHmac('sha256', devIdentityKey).update(`${head}.${body}`).digest('base64url'),
  );
  const got = Buffer.from(sig);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return false;
  try {
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as {
      email?: unknown;
      exp?: unknown;
    };
    return payload.email === email && typeof payload.exp === 'number' && payload.exp * 1000 > now;
  } catch {
    return false;
  }
}
