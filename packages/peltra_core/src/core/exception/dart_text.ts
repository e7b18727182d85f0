/**
 * How deep `valueText` walks into maps and lists; anything deeper prints as `…`. Outside input
 * can nest without limit, and the text of a failure must not fail itself or depend on nesting.
 */
export const VALUE_TEXT_DEPTH = 32;

/** What `valueText` prints for a value nested deeper than `VALUE_TEXT_DEPTH`. */
export const DEEPER_TEXT = '…';

/**
 * The text form of a value as error records print it: maps as {key: value, ...}, lists as [a, b],
 * absent values as null. Records that define their own text keep it.
 */
export function valueText(value: unknown): string {
  return textAt(value, 0);
}

function textAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return value.toString();
  const isContainer =
    Array.isArray(value) ||
    value instanceof Map ||
    !(Object.prototype.hasOwnProperty.call(value, 'toString') || isCustomText(value));
  if (!isContainer) return String(value);
  if (depth >= VALUE_TEXT_DEPTH) return DEEPER_TEXT;
  const inner = (v: unknown) => textAt(v, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].map(([k, v]) => `${inner(k)}: ${inner(v)}`);
    return `{${entries.join(', ')}}`;
  }
  const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${inner(v)}`);
  return `{${entries.join(', ')}}`;
}

function isCustomText(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as object | null;
  return (
    proto !== null &&
    proto !== Object.prototype &&
    typeof (value as { toString?: unknown }).toString === 'function'
  );
}
