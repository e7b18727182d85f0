/** The pause after the last keystroke before a search starts, in ms. */
export const SEARCH_DEBOUNCE_MS = 800;

/** Runs only the last of a burst of calls, `duration` ms after the burst ends. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private callback: (() => void) | null = null;

  constructor(readonly duration: number = SEARCH_DEBOUNCE_MS) {}

  debounce(fn: () => void): void {
    this.cancel();
    this.callback = fn;
    this.timer = setTimeout(() => this.flush(), this.duration);
  }

  /** Runs the pending function now, if there is one, and drops its timer. */
  flush(): void {
    const pending = this.callback;
    this.cancel();
    pending?.();
  }

  /** Drops the pending function without running it. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.callback = null;
  }
}
