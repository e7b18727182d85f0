import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { argbToCss, CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import { w } from 'peltra_core/config/ui/screen_scaler';
import { Sizer } from 'peltra_core/game/engine/sizer';

/** Where the slider's top-left corner lies on the canvas. */
export const SLIDER_POSITION = { x: 820, y: 1100 } as const;
/** The bar is this many times longer than it is thick. */
const LENGTH_FACTOR = 5.5;
const ACTIVE = 0xff68a910;
const TRACK_WIDTH = 4;
/** The touch overlay around the thumb while it is dragged: white at 54 %, this radius in screen units. */
const OVERLAY_COLOR = 'rgba(255,255,255,0.54)';
const OVERLAY_RADIUS = 24;
/** Share of the range one arrow key press moves. */
const KEY_STEP = 0.05;

/** Where a value sits between min and max, 0 to 1; a range without width puts it at its start. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value at a fraction of the range; a range without width gives its one value, never NaN. */
export function sliderValueAt(fraction: number, min: number, max: number): number {
  if (!(max > min)) return min;
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return min + (max - min) * f;
}

/** The thumb: a white disc of 0.9 times its radius; it writes no value on itself. */
export function CustomSliderThumbCircle({ thumbRadius }: { thumbRadius: number }) {
  const d = thumbRadius * 2 * 0.9;
  return (
    <div
      data-slider-thumb=""
      style={{
        width: d,
        height: d,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
      }}
    />
  );
}

export interface SliderWidgetProps {
  onChanged: (value: number) => void;
  value: number;
  /** The bar's thickness in screen pixels. */
  height: number;
  min: number;
  max: number;
}

/** The vertical raise slider: `min` at the bottom, `max` at the top; every change is passed on. */
export function SliderWidget({ onChanged, value, height: h, min, max }: SliderWidgetProps) {
  const track = useRef<HTMLDivElement>(null);
  const active = useRef<number | null>(null);
  const [isDragging, setDragging] = useState(false);
  const s = Sizer.instance;
  const panel = CustomThemeExtension.light().gamePanel;
  const fraction = sliderFraction(value, min, max);
  const thumbRadius = 0.4 * h;

  const valueAt = (clientY: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.height <= 0) return min;
    return sliderValueAt((rect.bottom - clientY) / rect.height, min, max);
  };
  const onDown = (e: PointerEvent) => {
    active.current = e.pointerId;
    setDragging(true);
    track.current?.setPointerCapture?.(e.pointerId);
    onChanged(valueAt(e.clientY));
  };
  const onMove = (e: PointerEvent) => {
    if (active.current === e.pointerId) onChanged(valueAt(e.clientY));
  };
  const onUp = (e: PointerEvent) => {
    if (active.current !== e.pointerId) return;
    active.current = null;
    setDragging(false);
  };
  const onKey = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowUp' || e.key === 'ArrowRight'
        ? KEY_STEP
        : e.key === 'ArrowDown' || e.key === 'ArrowLeft'
          ? -KEY_STEP
          : 0;
    if (step === 0) return;
    e.preventDefault();
    onChanged(sliderValueAt(fraction + step, min, max));
  };

  return (
    <div
      data-slider=""
      style={{
        position: 'absolute',
        left: SLIDER_POSITION.x * s.scaleWidth,
        top: SLIDER_POSITION.y * s.scaleHeight,
        width: h,
        height: LENGTH_FACTOR * h,
        boxSizing: 'border-box',
        padding: `${0.2 * h}px ${w(2)}px`,
        background: argbToCss(panel),
        borderRadius: 0.3 * h,
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        aria-orientation="vertical"
        aria-valuemin={min}
        aria-valuemax={Math.max(min, max)}
        aria-valuenow={sliderValueAt(fraction, min, max)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={onKey}
        style={{ position: 'relative', width: '100%', height: '100%', outline: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: thumbRadius,
            bottom: thumbRadius,
            width: TRACK_WIDTH,
            transform: 'translateX(-50%)',
            background: 'rgba(255,255,255,0.12)',
            borderRadius: TRACK_WIDTH,
          }}
        >
          <div
            data-slider-active=""
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: `${fraction * 100}%`,
              background: argbToCss(ACTIVE),
              borderRadius: TRACK_WIDTH,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: '50%',
              bottom: `${fraction * 100}%`,
              transform: 'translate(-50%, 50%)',
            }}
          >
            {isDragging ? (
              <div
                data-slider-overlay=""
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: 2 * w(OVERLAY_RADIUS),
                  height: 2 * w(OVERLAY_RADIUS),
                  transform: 'translate(-50%, -50%)',
                  borderRadius: '50%',
                  background: OVERLAY_COLOR,
                  pointerEvents: 'none',
                }}
              />
            ) : null}
            <CustomSliderThumbCircle thumbRadius={thumbRadius} />
          </div>
        </div>
      </div>
    </div>
  );
}
