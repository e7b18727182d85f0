import { valueText } from 'peltra_core/core/exception/dart_text';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { maskForLog, maskLogText } from './log_masker';

/**
 * The text of a failure for a log line. An error record prints its own text with its data masked
 * as `maskForLog` masks it (also where its message repeats the data); any other error prints its
 * stack. Whatever secret is left in the text is masked by `maskLogText`.
 */
export function failureLogText(error: unknown, secrets: readonly (string | undefined)[] = []): string {
  let text: string;
  if (error instanceof ExceptionData) {
    const data = valueText(error.data);
    text = error
      .toString()
      .split(data)
      .join(valueText(maskForLog(error.data, secrets)));
  } else if (error instanceof Error) {
    text = error.stack ?? error.toString();
  } else {
    text = valueText(maskForLog(error, secrets));
  }
  return maskLogText(text, secrets);
}
