/** Keys whose values never reach the log: bearer and identity tokens, the signature, passwords, store receipts. */
const SECRET_KEY = /token|boyman|password|authorization|secret|verification/i;
export const MASK = '***';

/**
 * A copy of a logged value with every secret masked: the values of secret-looking keys at any
 * depth, and any occurrence of the given secret texts (the app constant, the current token).
 */
export function maskForLog(value: unknown, secrets: readonly (string | undefined)[] = []): unknown {
  const texts = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
  const scrub = (s: string) => texts.reduce((acc, t) => acc.split(t).join(MASK), s);
  const walk = (v: unknown, seen: Set<object>): unknown => {
    if (typeof v === 'string') return scrub(v);
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map((x) => walk(x, seen));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEY.test(k) ? MASK : walk(x, seen);
    return out;
  };
  return walk(value, new Set());
}
