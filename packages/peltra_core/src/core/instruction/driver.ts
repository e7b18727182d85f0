import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';

/**
 * A group of keys that instruction records mix in. A record carries a driver when its constructor
 * mixes it in; layers ask `Driver.is(record)` to find the records they act on, never the status.
 */
export class Driver<Fields extends object> {
  private readonly carriers = new WeakSet<object>();

  constructor(readonly name: string) {}

  /** Whether the record carries this driver; narrows it to the driver's fields. */
  is<R>(record: R): record is R & Fields {
    return typeof record === 'object' && record !== null && this.carriers.has(record);
  }

  /** Marks the record as a carrier (without reading anything). */
  protected mark<R extends object>(record: R): R & Fields {
    this.carriers.add(record);
    return record as R & Fields;
  }
}

/**
 * A driver whose one reader fills its fields from the data object. A record made by the client
 * (no data object) still carries it, with the fields left unset.
 */
export abstract class ReadingDriver<Fields extends object> extends Driver<Fields> {
  /** Mixes the driver into the record and, when there is a data object, runs its reader. */
  mixin<R extends object>(record: R, data: JsonMap | undefined): R & Fields {
    const carrier = this.mark(record);
    if (data !== undefined) this.read(carrier, data);
    return carrier;
  }

  protected abstract read(record: Fields, data: JsonMap): void;
}

/** A field that was never set, read anyway: a fault of the frame, reported by the mapper as 5000. */
export class UnsetValueError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UnsetValueError';
  }
}

/**
 * Puts an accessor on the record whose value fails to read (with `UnsetValueError`) until it was
 * set, so a record made by the client without data never passes for one read from a frame.
 */
export function lateField(record: object, field: string): void {
  let value: number | undefined;
  Object.defineProperty(record, field, {
    configurable: true,
    enumerable: true,
    get: () => {
      if (value === undefined) throw new UnsetValueError(field);
      return value;
    },
    set: (v: number) => {
      value = v;
    },
  });
}

/** A value of the wrong type under a plain typed read: reported by the mapper as 5000. */
export function typeFailure(key: string, expected: string, value: unknown): TypeError {
  const actual = value === null ? 'Null' : Array.isArray(value) ? 'List' : typeof value;
  return new TypeError(`type '${actual}' is not a subtype of type '${expected}' (key ${key})`);
}

/** A plain typed read of an int: absence, another type or an unsafe integer is a type failure. */
export function castInt(key: string, value: unknown): number {
  if (!isWireInt(value)) throw typeFailure(key, 'int', value);
  return value;
}
