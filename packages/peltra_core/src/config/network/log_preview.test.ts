// @vitest-environment node
import { valueText } from 'peltra_core/core/exception/dart_text';
import { maskForLog } from './log_masker';
import { LOG_PREVIEW_CUT, LOG_PREVIEW_LIMIT, LOG_PREVIEW_TEXT_LIMIT, logPreview } from './log_preview';

/**
 * The same constant goes to logPreview as a secret and stands inside each row's note text, away
 * from any telling key name.
 */
const APP_TOKEN = '0123456789abcdef0123456789abcdef';
const row = (i: number) => ({
  id: i,
  name: `player ${i}`,
  token: `row-token-${i}-secret`,
  note: `mail dana${i}@example.kz or use ${APP_TOKEN}`,
  inventory: { items: [{ accessToken: 'nested' }, 1, null, true] },
});

describe('logPreview', () => {
  // deep(2) gives { d: { d: 'leaf' } }, so deep(40) has 40 objects around its leaf.
  const deep = (n: number): unknown => (n === 0 ? 'leaf' : { d: deep(n - 1) });
  it.each([
    ['a user record', { userId: 7, token: 'user-bearer-token-1234', settings: { language: 'ru' } }],
    ['a few rows', [row(1), row(2)]],
    ['scalars', 42],
    ['null and empty', { a: null, b: [], c: {}, d: '' }],
    ['nesting past the masker depth', deep(40)],
  ])('writes %s as the masked value text', (_name, value) => {
    // Masking the whole value first is the reference, compared character by character: the
    // brackets and separators that walk writes must stay in step with valueText.
    expect(logPreview(value, [APP_TOKEN])).toBe(valueText(maskForLog(value, [APP_TOKEN])));
  });

  it('cuts a long answer to its first characters, masked, without a secret or a part of one', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => row(i));
    const preview = logPreview({ items: rows }, [APP_TOKEN]);
    const whole = valueText(maskForLog({ items: rows }, [APP_TOKEN]));
    // The limit counts the text before the mark, so a cut preview is 4,000 characters plus the
    // mark.
    expect(preview).toBe(whole.slice(0, LOG_PREVIEW_LIMIT) + LOG_PREVIEW_CUT);
    expect(preview).not.toMatch(/row-token|@example|0123456789ab|nested/);
  });

  it('writes a text too long to mask cheaply as its length', () => {
    // The six characters of "token=" take this text to 16,390, past the limit of 16,384.
    const long = `token=${'a'.repeat(LOG_PREVIEW_TEXT_LIMIT)}`;
    expect(logPreview({ message: long })).toBe(`{message: <text of ${long.length} characters>}`);
  });

  it('keeps an answer of exactly the limit whole', () => {
    // The two brackets bring 3,998 characters to exactly 4,000; put calls a preview full only
    // above the limit.
    const text = 'x'.repeat(LOG_PREVIEW_LIMIT - 2);
    expect(logPreview([text])).toBe(`[${text}]`);
  });
});
