import type { AxiosRequestConfig } from 'axios';
import { isJsonMap } from 'peltra_core/core/exception/get_value_safely';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import { inOwnTask } from 'peltra_core/core/util/in_own_task';
import { SUCCESS_STATUS_CODE } from './custom_dio';

/**
 * A request's options that hand `look` the envelope's result of a long answer as soon as its head
 * and the first rows of its long lists are here (those lists cut to their first rows), while the
 * rest is still coming: for a list's first screen. Only an answer that the response step will
 * accept (status 200, the success code) is looked at; the whole answer still goes through the
 * response steps, and its failure still comes through the request.
 */
export function firstLookAt(
  look: (result: unknown) => void,
): Pick<AxiosRequestConfig, 'firstLook' | 'longAnswer'> {
  return {
    longAnswer: true,
    firstLook: ({ status, data }) => {
      if (status === 200 && isJsonMap(data) && data.statusCode === SUCCESS_STATUS_CODE)
        look(data.result ?? []);
    },
  };
}

/**
 * A long list's first rows for `first`, read by `read` from the answer's first look and handed on
 * in a task of their own; `settled` wraps the request, and the first rows not handed on by the time
 * it has settled (the whole answer, or its failure) are dropped. `rest` is the `first` for the
 * decode of the whole answer: none once the first look was read, so the list never goes back to
 * fewer rows. A first look that `read` refuses shows nothing early; the whole answer's decode decides.
 */
export function firstRowsEarly<T>(
  first: FirstRows<T> | undefined,
  read: (result: unknown) => T,
): {
  options: Pick<AxiosRequestConfig, 'firstLook' | 'longAnswer'>;
  settled: <R>(request: Promise<R>) => Promise<R>;
  rest: () => FirstRows<T> | undefined;
} {
  if (!first) return { options: { longAnswer: true }, settled: (request) => request, rest: () => undefined };
  let looked = false;
  let whole = false;
  const hand = inOwnTask((rows: T) => {
    if (!whole) first(rows);
  });
  return {
    options: firstLookAt((result) => {
      let rows: T;
      try {
        rows = read(result);
      } catch {
        return;
      }
      looked = true;
      hand(rows);
    }),
    settled: (request) =>
      request.finally(() => {
        whole = true;
      }),
    rest: () => (looked ? undefined : first),
  };
}
