import { err, ok, type Result } from 'neverthrow';
import { valueText } from './dart_text';
import { ConfigNotIdentifiedExcD, ExceptionData } from './exception_data';

/** An error of the REST client, carrying what caused it (an error record of the response check, or a transport failure). */
export class RestClientError extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : valueText(error));
    this.name = 'RestClientError';
  }
}

const textOf = (e: unknown) =>
  e instanceof Error && !(e instanceof ExceptionData) ? e.toString() : valueText(e);

/**
 * The repository boundary: a value, or the failure record. Only records raised inside the REST client
 * pass unchanged; everything else (records thrown elsewhere included) becomes the not-identified 9001.
 */
export async function exception2either<V>(action: () => Promise<V>): Promise<Result<V, ExceptionData>> {
  try {
    return ok(await action());
  } catch (e) {
    if (e instanceof RestClientError) {
      if (e.error instanceof ExceptionData) return err(e.error);
      return err(new ConfigNotIdentifiedExcD({ exception: textOf(e.error) }));
    }
    return err(new ConfigNotIdentifiedExcD({ exception: textOf(e) }));
  }
}
