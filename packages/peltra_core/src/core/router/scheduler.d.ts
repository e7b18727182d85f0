// React's own scheduler (a dependency of react-dom) ships without types.
declare module 'scheduler' {
  /** Sets how often the scheduler yields: 1000 / fps ms; 0 restores its default of 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
