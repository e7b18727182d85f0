import { ParsingMapExcD } from 'peltra_core/core/exception/exception_data';
import { T, getValueSafely, isJsonMap } from 'peltra_core/core/exception/get_value_safely';

/** The action of a notification or push message: its kind and its fields. */
export class NotificationActionEntity {
  constructor(
    readonly status: string,
    readonly data: Record<string, unknown>,
  ) {}

  /**
   * Reads a push message's data map: "status" and "data" are required texts, and "data" must be
   * the JSON text of an object. Any fault is thrown (9004).
   */
  static fromMap(map: Record<string, unknown>): NotificationActionEntity {
    const status = getValueSafely(map, 'status', T.string);
    const text = getValueSafely(map, 'data', T.string);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new ParsingMapExcD({ KEY: 'data', EXPECTED_TYPE: 'JSON object', map });
    }
    if (!isJsonMap(decoded)) {
      throw new ParsingMapExcD({ KEY: 'data', EXPECTED_TYPE: 'JSON object', map });
    }
    return new NotificationActionEntity(status, decoded);
  }
}
