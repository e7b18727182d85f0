/**
 * Runs `work` at the next idle moment of the page, or after `timeoutMs` at the latest when given;
 * on the next task where the browser has no idle callback.
 */
export function whenIdle(work: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else setTimeout(work, 0);
}
