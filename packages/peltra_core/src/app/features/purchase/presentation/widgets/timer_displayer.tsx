import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { secToDayTimeLeft } from 'peltra_core/core/util/normalizer';

/** One tick of the countdown. */
export const TIMER_TICK_MS = 1000;

/**
 * A one-line countdown from `seconds` to zero, one second a tick (each tick takes exactly one
 * second off, whatever time passed). `onTick` gets each new value; the start is read only once.
 */
export function TimerDisplayer({
  seconds,
  style,
  prefix = '',
  onTick,
  testId,
}: {
  seconds: number;
  style?: CSSProperties;
  prefix?: string;
  onTick?: (seconds: number) => void;
  testId?: string;
}) {
  const [myDuration, setMyDuration] = useState(() => (seconds > 0 ? seconds : 0));
  const left = useRef(myDuration);
  const tick = useRef(onTick);
  tick.current = onTick;
  useEffect(() => {
    const timer = setInterval(() => {
      const next = left.current - 1;
      if (next < 0) {
        clearInterval(timer);
        return;
      }
      left.current = next;
      tick.current?.(next);
      setMyDuration(next);
    }, TIMER_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <span style={style} data-testid={testId}>
      {prefix}
      {secToDayTimeLeft(myDuration)}
    </span>
  );
}
