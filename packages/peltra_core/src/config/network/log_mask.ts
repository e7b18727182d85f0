import { valueText } from 'peltra_core/core/exception/dart_text';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';

/** Keys whose values never reach the log: bearer and identity tokens, the signature, passwords, e-mails, store receipts. */
const SECRET_KEY = /token|boyman|password|authorization|secret|verification|e-?mail/i;
export const MASK = '***';
/** How deep `maskForLog` copies; deeper values are logged as `…`, as `valueText` prints them. */
export const MASK_DEPTH = 32;

const EMAIL = /[^\s@,;:{}[\]()<>"'=&?/]+@[^\s@,;:{}[\]()<>"'=&?/]+\.[^\s@,;:{}[\]()<>"'=&?/]+/g;
/** A `key: value` or `key=value` pair of a secret key inside a text, as record texts and URLs show them. */
const SECRET_PAIR =
  /(["']?[\w-]*(?:token|boyman|password|authorization|secret|verification|e-?mail)[\w-]*["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}\])]+(?: (?![\w-]+[:=])[^\s,;&}\])]+)*)/gi;

const secretTexts = (secrets: readonly (string | undefined)[]) =>
  secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);

/** A text with the given secret texts and every e-mail address masked. */
function scrub(text: string, secrets: readonly string[]): string {
  return secrets.reduce((acc, t) => acc.split(t).join(MASK), text).replace(EMAIL, MASK);
}

/**
 * A copy of a logged value with every secret masked: the values of secret-looking keys at any
 * depth, e-mail addresses, and any occurrence of the given secret texts (the app constant, the
 * current token).
 */
export function maskForLog(value: unknown, secrets: readonly (string | undefined)[] = []): unknown {
  const texts = secretTexts(secrets);
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return scrub(v, texts);
    if (typeof v !== 'object' || v === null) return v;
    if (depth >= MASK_DEPTH) return '…';
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEY.test(k) ? MASK : walk(x, depth + 1);
    return out;
  };
  return walk(value, 0);
}

/**
 * A log text with every secret left in it masked: the given secret texts, the values of secret
 * keys written as `key: value` or `key=value`, and e-mail addresses. For texts made before
 * masking could see their parts, such as a failure's message.
 */
export function maskLogText(text: string, secrets: readonly (string | undefined)[] = []): string {
  return scrub(text.replace(SECRET_PAIR, `$1${MASK}`), secretTexts(secrets));
}

/**
 * The text of a failure for a log line. An error record prints its own text with its data masked
 * as `maskForLog` masks it (also where its message repeats the data); any other error prints its
 * stack. Whatever secret is left in the text is masked by `maskLogText`.
 */
export function failureLogText(error: unknown, secrets: readonly (string | undefined)[] = []): string {
  let text: string;
  if (error instanceof ExceptionData) {
    const data = valueText(error.data);
    text = error
      .toString()
      .split(data)
      .join(valueText(maskForLog(error.data, secrets)));
  } else if (error instanceof Error) {
    text = error.stack ?? error.toString();
  } else {
    text = valueText(maskForLog(error, secrets));
  }
  return maskLogText(text, secrets);
}
