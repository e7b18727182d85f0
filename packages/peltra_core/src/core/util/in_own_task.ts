import { yieldToEventLoop } from 'peltra_core/core/instances/sliced_decode';

/**
 * `take`, called in a task of its own: what it starts (a draw of a list's first rows) does not share
 * a task with the work that handed it the value (a slice of decoding, a schema compiled on the way).
 * Values handed on in order are taken in that order.
 */
export function inOwnTask<T>(take: (value: T) => void): (value: T) => void {
  return (value) => void yieldToEventLoop().then(() => take(value));
}
