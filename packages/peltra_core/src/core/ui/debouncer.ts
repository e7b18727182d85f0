/** The pause after the last keystroke before a search starts, in ms. */
export const SEARCH_DEBOUNCE_MS = 800;

/** Runs only the last of a burst of calls, `duration` ms after the burst ends. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private callback: (() => void) | null = null;

  constructor(readonly duration: number = SEARCH_DEBOUNCE_MS) {}

  debounce(fn: () => void): void {
    this.callback = fn;
    this.cancel();
    this.timer = setTimeout(() => this.flush(), this.duration);
  }

  /** Runs the last function now and drops the pending timer. */
  flush(): void {
    this.callback?.();
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
