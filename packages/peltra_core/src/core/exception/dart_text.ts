/**
 * The text form of a value as error records print it: maps as {key: value, ...}, lists as [a, b],
 * absent values as null. Records that define their own text keep it.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Error) return value.toString();
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  if (typeof value === 'object') {
    if (Object.prototype.hasOwnProperty.call(value, 'toString') || isCustomText(value)) return String(value);
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function isCustomText(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as object | null;
  return (
    proto !== null &&
    proto !== Object.prototype &&
    typeof (value as { toString?: unknown }).toString === 'function'
  );
}
