/*
 * Runs the countdown on fake timers and checks both the reported values and the text drawn. Time
 * moves only through `advance`, which wraps it in `act` so that the new text is rendered before it
 * is read. The expected texts contain localization keys in place of translated words.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerDisplayer } from './timer_displayer';

describe('TimerDisplayer', () => {
  // Needed before each render, since the component starts its interval on mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  it('counts down one second a tick, reports each value and stops after zero', () => {
    const ticks: number[] = [];
    render(<TimerDisplayer seconds={3} onTick={(s) => ticks.push(s)} testId="t" />);
    advance(1000);
    expect(ticks).toEqual([2]);
    advance(2000);
    expect(ticks).toEqual([2, 1, 0]);
    // The next tick would give -1, so the interval is cleared and nothing more is reported.
    advance(5000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(screen.getByTestId('t').textContent).toBe('00v1.screen.timer.m:00v1.screen.timer.s');
  });

  // A negative start is raised to zero; the first tick then computes -1 and stops without a
  // report.
  it.each([0, -5])('from %i shows zero and never reports', (start) => {
    const onTick = vi.fn();
    render(<TimerDisplayer seconds={start} onTick={onTick} testId="t" />);
    advance(3000);
    expect(onTick).not.toHaveBeenCalled();
    expect(screen.getByTestId('t').textContent).toBe('00v1.screen.timer.m:00v1.screen.timer.s');
  });

  it('shows days and hours from a day on', () => {
    // 86400 + 7200 seconds are one day and two hours.
    render(<TimerDisplayer seconds={86400 + 7200} testId="t" />);
    expect(screen.getByTestId('t').textContent).toBe('1v1.screen.timer.d, 02v1.screen.timer.h');
  });

  it('reads its start once and stops reporting when removed', () => {
    const onTick = vi.fn();
    const view = render(<TimerDisplayer seconds={10} onTick={onTick} />);
    // The new start of 500 is ignored: the next report is 9, not 499.
    view.rerender(<TimerDisplayer seconds={500} onTick={onTick} />);
    advance(1000);
    expect(onTick).toHaveBeenLastCalledWith(9);
    view.unmount();
    advance(3000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});
