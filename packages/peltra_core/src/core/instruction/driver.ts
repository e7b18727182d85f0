import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';

/** What a carrier holds: one bit for each driver it carries (set by `Driver.mark`). */
interface Carrier {
  driverBits?: number;
}

/** Drivers beyond this many keep their carriers in a set instead of a bit. */
const DRIVER_BITS = 31;
let driversMade = 0;

/**
 * A group of keys that instruction records mix in. A record carries a driver when its constructor
 * mixes it in; layers ask `Driver.is(record)` to find the records they act on, never the status.
 * Every agent asks this of every room frame, so a carrier is a bit of the record itself: entries
 * of a weak set, added and looked up for every frame, were a measured share of the frames' decoding.
 */
export class Driver<Fields extends object> {
  private readonly bit: number;
  private readonly carriers: WeakSet<object> | undefined;

  constructor(readonly name: string) {
    const index = driversMade++;
    this.bit = index < DRIVER_BITS ? 1 << index : 0;
    this.carriers = this.bit === 0 ? new WeakSet() : undefined;
  }

  /** Whether the record carries this driver; narrows it to the driver's fields. */
  is<R>(record: R): record is R & Fields {
    if (typeof record !== 'object' || record === null) return false;
    if (this.carriers) return this.carriers.has(record);
    return ((record as Carrier).driverBits! & this.bit) !== 0;
  }

  /** Marks the record as a carrier (without reading anything). */
  protected mark<R extends object>(record: R): R & Fields {
    if (this.carriers) this.carriers.add(record);
    else (record as Carrier).driverBits = ((record as Carrier).driverBits ?? 0) | this.bit;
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
