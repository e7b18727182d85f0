import { useEffect, useState, type ReactNode } from 'react';

/** The fade in and out, and the delay before the fade-in. */
export const FADE_WRAPPER_MS = 100;

/** Fades its child in 100 ms after it appears; with a visible time, fades it out again and then calls `onEnd`. */
export function FadeWrapper({
  child,
  children,
  onEnd,
  visibleTimeMs,
}: {
  child?: ReactNode;
  children?: ReactNode;
  onEnd?: () => void;
  visibleTimeMs?: number;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(setTimeout(() => setVisible(true), FADE_WRAPPER_MS));
    if (visibleTimeMs !== undefined) {
      timers.push(
        setTimeout(() => {
          setVisible(false);
          timers.push(setTimeout(() => onEnd?.(), FADE_WRAPPER_MS));
        }, visibleTimeMs),
      );
    }
    return () => timers.forEach(clearTimeout);
    // The timers belong to this appearance only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div style={{ opacity: visible ? 1 : 0, transition: `opacity ${FADE_WRAPPER_MS}ms` }}>
      {child ?? children}
    </div>
  );
}
