import { printWrapped } from 'peltra_core/core/util/print_wrapped';

/**
 * The response log's entries, oldest first, made but not printed yet. An answer arrives on a task
 * that also runs what the answer changes (a redraw, a sound, the next request), and each console
 * line costs that frame time (much more with a debugger attached); so an entry is made at once,
 * masked with the secrets of that moment, and printed whole at the next idle moment, in the order
 * the answers came.
 */
const pending: string[] = [];
let scheduled = false;
let flushOnHide = false;
/** An entry is printed this long after its answer at the latest, idle moment or not. */
export const RESPONSE_LOG_TIMEOUT_MS = 1000;

/** Queues one entry of the response log; `printWrapped` prints it at the next idle moment. */
export function logResponse(text: string): void {
  pending.push(text);
  if (!flushOnHide && typeof addEventListener === 'function') {
    flushOnHide = true;
    // A page that goes away prints what it still holds.
    addEventListener('pagehide', flushResponseLog);
  }
  schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(printWhileIdle, { timeout: RESPONSE_LOG_TIMEOUT_MS });
  } else {
    setTimeout(printWhileIdle, 0);
  }
}

// At least one entry per call, then more while the idle moment lasts; the rest waits for the next.
function printWhileIdle(deadline?: IdleDeadline): void {
  scheduled = false;
  while (pending.length > 0) {
    printWrapped(pending.shift()!);
    if (deadline && !deadline.didTimeout && deadline.timeRemaining() <= 0) break;
  }
  if (pending.length > 0) schedule();
}

/** Prints every waiting entry now, in order. */
export function flushResponseLog(): void {
  while (pending.length > 0) printWrapped(pending.shift()!);
}
