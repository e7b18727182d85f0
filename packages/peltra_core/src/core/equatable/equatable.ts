import { dequal } from 'dequal';

/** A record that compares by value over the properties it declares. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

function hasProps(v: unknown): v is { props: readonly unknown[] } {
  return typeof v === 'object' && v !== null && 'props' in v && Array.isArray(v.props);
}

/**
 * Value equality: records that declare `props` compare by class and those props (deeply, nested records
 * included); anything else compares by identity, except primitives by value.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasProps(a) && hasProps(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const pa = a.props;
    const pb = b.props;
    if (pa.length !== pb.length) return false;
    return pa.every((x, i) => deepPropEquals(x, pb[i]));
  }
  return false;
}

function deepPropEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasProps(a) || hasProps(b)) return valueEquals(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepPropEquals(x, b[i]));
  }
  return dequal(a, b);
}
