import { vi } from 'vitest';

/**
 * Fake timers and a page whose frames are drawn only when the case says so, for work that waits
 * for a drawn frame. `restOfTask` lets the current task's promises run; `nextFrame` draws the frames
 * asked for and runs the task that follows them; `restore` gives back the real clock and frames.
 */
export function drawnFrames() {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
  return {
    async restOfTask() {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    async nextFrame() {
      for (const draw of frames.splice(0)) draw(performance.now());
      await vi.advanceTimersByTimeAsync(0);
    },
    restore() {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    },
  };
}
