import { isSecretKey, MASK, MASK_DEPTH, maskLogText } from './log_masker';

/**
 * The most characters of an answer's text that the response log prints. A list of thousands of
 * rows would otherwise be walked, masked and printed whole on the UI thread for every answer.
 */
export const LOG_PREVIEW_LIMIT = 4000;
/** A text value longer than this is logged by its length only: masking it costs its whole length. */
export const LOG_PREVIEW_TEXT_LIMIT = 16_384;
/** What ends a preview that was cut. */
export const LOG_PREVIEW_CUT = ' …(cut)';

/**
 * The first `limit` characters of `valueText(maskForLog(value, secrets))`, made without walking or
 * masking more of the value than those characters need. Every text is masked whole before it is
 * added, so a cut never leaves part of a secret in the clear; a text too long to mask cheaply is
 * written as its length. A cut preview ends with `LOG_PREVIEW_CUT`.
 */
export function logPreview(
  value: unknown,
  secrets: readonly (string | undefined)[] = [],
  limit = LOG_PREVIEW_LIMIT,
): string {
  const parts: string[] = [];
  let length = 0;
  let full = false;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
    if (length > limit) full = true;
  };
  const walk = (v: unknown, depth: number): void => {
    if (typeof v === 'string') {
      put(v.length > LOG_PREVIEW_TEXT_LIMIT ? `<text of ${v.length} characters>` : maskLogText(v, secrets));
      return;
    }
    if (v === null || v === undefined) return put('null');
    if (typeof v !== 'object') return put(String(v));
    if (depth >= MASK_DEPTH) return put('…');
    if (Array.isArray(v)) {
      put('[');
      for (let i = 0; i < v.length && !full; i++) {
        if (i > 0) put(', ');
        walk(v[i], depth + 1);
      }
      if (!full) put(']');
      return;
    }
    put('{');
    let first = true;
    for (const key in v) {
      if (full) break;
      if (!Object.prototype.hasOwnProperty.call(v, key)) continue;
      put(first ? `${key}: ` : `, ${key}: `);
      first = false;
      if (isSecretKey(key)) put(MASK);
      else walk((v as Record<string, unknown>)[key], depth + 1);
    }
    if (!full) put('}');
  };
  walk(value, 0);
  const text = parts.join('');
  return full ? text.slice(0, limit) + LOG_PREVIEW_CUT : text;
}
