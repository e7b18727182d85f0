// The one masker of every log line: the app's and the local back end's. It reads its input by hand,
// a bounded number of times per character, so a long or hostile text costs time in proportion to
// its length; a pattern with open repeats side by side backtracks quadratically in Node's engine
// (100 KB of letters took seconds) and may in the phones' engines. It imports nothing, so the
// local back end loads it as it stands.

/** What a masked value or text is logged as. */
export const MASK = '***';
/** How deep `maskForLog` copies; deeper values are logged as `…`, as `valueText` prints them. */
export const MASK_DEPTH = 32;

/**
 * Words that make a key secret (bearer and identity tokens, the signature, passwords and a private
 * room's PIN, e-mails, store receipts), in lower case.
 */
const SECRET_WORDS = [
  'token',
  'boyman',
  'password',
  'authorization',
  'secret',
  'verification',
  'email',
  'e-mail',
];
/** The shortest given secret text that is masked; shorter ones would mask ordinary words. */
const MIN_SECRET_TEXT = 8;

/** Whether a key's value never reaches the log. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_WORDS.some((w) => k.includes(w));
}

const SPACE = 0x20;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const COLON = 0x3a;
const EQUALS = 0x3d;
const AT = 0x40;
const DOT = 0x2e;

/** JavaScript's white space and line ends (what `\s` matches). */
function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === SPACE ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** A character of a key: a Latin letter, a digit, `_` or `-`. */
function isKeyChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x61 && c <= 0x7a) ||
    c === 0x5f ||
    c === 0x2d
  );
}

const VALUE_STOPS = new Set([...',;&}])'].map((ch) => ch.charCodeAt(0)));
/** A character that ends an unquoted value: white space or `, ; & } ] )`. */
const endsValue = (c: number) => isSpace(c) || VALUE_STOPS.has(c);

const ADDRESS_STOPS = new Set([...'@,;:{}[]()<>"\'=&?/'].map((ch) => ch.charCodeAt(0)));
/** A character that cannot be part of an e-mail address as logs show them. */
const endsAddress = (c: number) => isSpace(c) || ADDRESS_STOPS.has(c);

/** The end of the run of key characters that starts at `from` (`from` itself when there is none). */
function keyRunEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isKeyChar(text.charCodeAt(i))) i++;
  return i;
}

/** The end of one word of an unquoted value that starts at `from`. */
function wordEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && !endsValue(text.charCodeAt(i))) i++;
  return i;
}

/**
 * The end of a secret's value that starts at `from` (`from` when there is none): a quoted text up
 * to its closing quote, or words separated by single spaces up to the next stop or the next word
 * that reads as a key (`name:` or `name=`), so `Bearer abc` is masked whole.
 */
function valueEnd(text: string, from: number): number {
  if (from >= text.length) return from;
  const first = text.charCodeAt(from);
  if (first === DOUBLE_QUOTE || first === SINGLE_QUOTE) {
    const close = text.indexOf(text.charAt(from), from + 1);
    if (close !== -1) return close + 1;
  }
  let end = wordEnd(text, from);
  if (end === from) return from;
  while (text.charCodeAt(end) === SPACE && end + 1 < text.length && !endsValue(text.charCodeAt(end + 1))) {
    const run = keyRunEnd(text, end + 1);
    const next = text.charCodeAt(run);
    if (run > end + 1 && (next === COLON || next === EQUALS)) break;
    end = wordEnd(text, end + 1);
  }
  return end;
}

/**
 * The text with the value of every secret key written as `key: value` or `key=value` masked, as
 * record texts, JSON and URLs show them (`"token":"…"`, `?token=…&password=…`). A key is the run
 * of key characters before the `:` or `=`, with an optional quote and white space between.
 */
function maskSecretPairs(text: string): string {
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== COLON && c !== EQUALS) continue;
    let start = i;
    while (start > copied && isSpace(text.charCodeAt(start - 1))) start--;
    const q = text.charCodeAt(start - 1);
    if (start > copied && (q === DOUBLE_QUOTE || q === SINGLE_QUOTE)) start--;
    const keyEnd = start;
    while (start > copied && isKeyChar(text.charCodeAt(start - 1))) start--;
    if (start === keyEnd || !isSecretKey(text.slice(start, keyEnd))) continue;
    let from = i + 1;
    while (from < text.length && isSpace(text.charCodeAt(from))) from++;
    const end = valueEnd(text, from);
    if (end === from) continue;
    out += text.slice(copied, from) + MASK;
    copied = end;
    i = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * The text with every e-mail address masked: a run of address characters, `@`, and a run with a
 * dot inside it (`dana@example.kz`).
 */
function maskAddresses(text: string): string {
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) !== AT) continue;
    let start = i;
    while (start > copied && !endsAddress(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    let dot = -1;
    for (; end < text.length; end++) {
      const c = text.charCodeAt(end);
      if (endsAddress(c)) break;
      if (c === DOT && dot === -1 && end > i + 1) dot = end;
    }
    // Nothing before `end` is another `@`: the scan goes on from there.
    const address = start < i && dot !== -1 && dot < end - 1;
    if (address) {
      out += text.slice(copied, start) + MASK;
      copied = end;
    }
    i = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The given secret texts worth masking: strings of `MIN_SECRET_TEXT` characters or more. */
const secretTexts = (secrets: readonly (string | undefined)[]) =>
  secrets.filter((s): s is string => typeof s === 'string' && s.length >= MIN_SECRET_TEXT);

function maskText(text: string, secrets: readonly string[]): string {
  const paired = maskSecretPairs(text);
  const cleared = secrets.reduce((acc, s) => (acc.includes(s) ? acc.split(s).join(MASK) : acc), paired);
  return maskAddresses(cleared);
}

/**
 * A log text with every secret in it masked: the given secret texts (the app constant, the
 * current token), the values of secret keys written as `key: value` or `key=value`, and e-mail
 * addresses. Linear in the text's length.
 */
export function maskLogText(text: string, secrets: readonly (string | undefined)[] = []): string {
  return maskText(text, secretTexts(secrets));
}

/**
 * A copy of a logged value with every secret masked: the values of secret keys at any depth, and
 * in every text what `maskLogText` masks. Copies to `MASK_DEPTH`.
 */
export function maskForLog(value: unknown, secrets: readonly (string | undefined)[] = []): unknown {
  const texts = secretTexts(secrets);
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return maskText(v, texts);
    if (typeof v !== 'object' || v === null) return v;
    if (depth >= MASK_DEPTH) return '…';
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = isSecretKey(k) ? MASK : walk(x, depth + 1);
    return out;
  };
  return walk(value, 0);
}
