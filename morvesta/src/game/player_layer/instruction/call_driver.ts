/*
 * Two drivers that add betting fields to an instruction record and fill them from the frame's
 * data. Mixing in first declares the late fields and then hands over to the base class, which
 * works with the read method here. A prompt may mix in one driver or both, since their fields
 * don't overlap.
 */
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { castInt, lateField, ReadingDriver, typeFailure } from 'peltra_core/core/instruction/driver';

export interface CallDriver {
  /** The amount a call costs. */
  callValue: number;
}

class CallDriverKind extends ReadingDriver<CallDriver> {
  override mixin<R extends object>(record: R, data: JsonMap | undefined): R & CallDriver {
    // Declared before the base class runs; on a record made without data the field stays unset,
    // and reading it throws.
    lateField(record, 'callValue');
    return super.mixin(record, data);
  }

  protected read(record: CallDriver, data: JsonMap): void {
    record.callValue = castInt('callValue', data.callValue);
  }
}
/** The call value of a betting prompt, `callValue`. */
export const CallDriver = new CallDriverKind('CallDriver');

export interface RaiseDriver {
  /** Lowest raise allowed. */
  start: number;
  /** Highest raise allowed. */
  end: number;
}

class RaiseDriverKind extends ReadingDriver<RaiseDriver> {
  override mixin<R extends object>(record: R, data: JsonMap | undefined): R & RaiseDriver {
    lateField(record, 'start');
    lateField(record, 'end');
    return super.mixin(record, data);
  }

  protected read(record: RaiseDriver, data: JsonMap): void {
    const range = data.raiseRange;
    if (!Array.isArray(range)) throw typeFailure('raiseRange', 'List<dynamic>', range);
    // Checked up front so that a range such as [100] fails with its length; values after the
    // second are ignored.
    if (range.length < 2) {
      throw new RangeError(`raiseRange needs a start and an end, got ${range.length} value(s)`);
    }
    record.start = castInt('raiseRange[0]', range[0]);
    record.end = castInt('raiseRange[1]', range[1]);
  }
}
/** The raise range of a betting prompt, `raiseRange` [start, end]. */
export const RaiseDriver = new RaiseDriverKind('RaiseDriver');
