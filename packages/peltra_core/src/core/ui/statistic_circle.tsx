import { useEffect, useState } from 'react';
import { argbToCss, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { Curves } from 'peltra_core/core/util/curves';
import { wholePercent } from 'peltra_core/core/util/percent';

/** The ring grows for this long at 0 %, in ms … */
const BASE_MS = 200;
/** … plus this much more at 100 %. */
const PER_PERCENT_MS = 800;
const STROKE = 0.07;
const RADIUS = 0.45;

/** How long the ring of `percent` animates, in whole ms. */
export function statisticDuration(percent: number): number {
  return Math.trunc(BASE_MS + PER_PERCENT_MS * percent);
}

/** The share shown `elapsed` ms after the start. */
export function shownPercent(percent: number, elapsed: number): number {
  const duration = statisticDuration(percent);
  const remaining = Math.trunc(duration - elapsed);
  if (remaining < 0 || duration === 0) return percent;
  return percent * Curves.easeInOut((duration - remaining) / duration);
}

/** The label of a share: whole percents, truncated, with "%". */
export function percentLabel(share: number): string {
  return `${wholePercent(share)}%`;
}

export interface StatisticCircleProps {
  /** Width and height in logical pixels. */
  size: number;
  /** Arc and label colour. */
  color: Argb;
  /** Track colour. */
  backgroundColor: Argb;
  /** From 0 to 1. */
  percent: number;
}

/** A percentage ring that fills up once when shown, with the percentage in its middle. */
export function StatisticCircle({ size, color, backgroundColor, percent }: StatisticCircleProps) {
  const [shown, setShown] = useState(0);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      setShown(shownPercent(percent, elapsed));
      if (Math.trunc(statisticDuration(percent) - elapsed) >= 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [percent]);

  const stroke = STROKE * size;
  const r = RADIUS * size;
  const circumference = 2 * Math.PI * r;
  const css = argbToCss(color);
  return (
    <div
      data-testid="statistic-circle"
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argbToCss(backgroundColor)}
          strokeWidth={stroke}
        />
        {shown > 0 ? (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={css}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference * Math.min(shown, 1)} ${circumference}`}
            // Start at the top and sweep clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `0 ${0.1 * size}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: size / 4,
          lineHeight: 1,
          color: css,
          whiteSpace: 'nowrap',
        }}
      >
        {percentLabel(shown)}
      </div>
    </div>
  );
}
