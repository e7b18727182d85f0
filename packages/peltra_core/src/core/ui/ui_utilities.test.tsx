/*
 * Checks four pieces of shared UI: the custom dialog, the snack bars, the sharing of the
 * invitation and the circle that counts up to a percentage. Dialog tests work through the returned
 * handle, which is both a promise of the closing and the way to update or close from outside.
 * Snack bar and sharing tests run on fake timers, because bars follow one another on a clock and a
 * bar left showing would be seen by the next test. The circle is checked first through its plain
 * functions of percentage and elapsed time, then once as drawn in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BrowserShare } from 'peltra_core/core/platform/share';
import { CustomDialogData, showCustomDialog } from './custom_dialog';
import { CustomSnackBarType, SNACK_BAR_MS, showCustomSnackBar } from './custom_snack_bar';
import { ShareApp } from './share_app';
import { percentLabel, shownPercent, StatisticCircle, statisticDuration } from './statistic_circle';

describe('showCustomDialog', () => {
  /** Opens the dialog inside act; the handle is a promise, which act would wait for if returned. */
  function openDialog(data: CustomDialogData): ReturnType<typeof showCustomDialog> {
    let handle: ReturnType<typeof showCustomDialog> | undefined;
    act(() => {
      handle = showCustomDialog(data);
    });
    // The callback given to act is synchronous, so the handle is set by now; the compiler can't
    // follow an assignment made inside a closure, hence the assertion.
    return handle!;
  }

  it('stays open on a tap outside; the button action gets the close function', async () => {
    // The action closes the dialog itself through the function it is given, so the dialog's
    // disappearance at the end proves that function works.
    const action = vi.fn((close: () => void) => close());
    const handle = openDialog(
      new CustomDialogData('packages/peltra_core/assets/images/error.png', 'Стол закрыт', 'Понятно', action),
    );
    const dialog = screen.getByTestId('custom-dialog');
    expect(dialog).toHaveTextContent('Стол закрыт');
    fireEvent.click(dialog);
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();
    const closed = vi.fn();
    // The promise settles in a microtask after the click, so the check below has to wait instead
    // of expecting the call at once.
    void handle.then(closed);
    fireEvent.click(screen.getByText('Понятно'));
    expect(action).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('shows the spinner instead of the label while loading', async () => {
    const handle = openDialog(new CustomDialogData('x.png', 'Подождите', 'OK', () => {}, true));
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The fifth argument, true at the opening, is left out here: the update ends the loading state
    // and the label returns in the same dialog.
    act(() => handle.update(new CustomDialogData('x.png', 'Готово', 'OK', () => {})));
    expect(screen.getByText('OK')).toBeInTheDocument();
    act(() => handle.close());
    // Closing through the handle, with no button pressed, settles the same promise, and with no
    // value.
    await expect(handle).resolves.toBeUndefined();
  });
});

describe('showCustomSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [CustomSnackBarType.success, 'rgb(76, 175, 80)'],
    [CustomSnackBarType.failure, 'rgb(244, 67, 54)'],
  ])('shows a %s message in its colour for 1.5 s', (type, color) => {
    act(() => showCustomSnackBar('Сохранено', type));
    const text = screen.getByText('Сохранено');
    expect(text).toHaveStyle({ color, whiteSpace: 'nowrap' });
    act(() => {
      // Stops one millisecond short of the end, then takes that last millisecond alone, so a bar
      // that goes too early or too late fails.
      vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    });
    expect(screen.getByText('Сохранено')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  it('a second message waits until the first has gone, then gets its own full time', () => {
    act(() => showCustomSnackBar('первое', CustomSnackBarType.success));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      // Both are asked for while the first bar still has SNACK_BAR_MS - 1000 to run, so they queue
      // in order and only the first is in the page.
      showCustomSnackBar('второе', CustomSnackBarType.failure);
      showCustomSnackBar('третье', CustomSnackBarType.failure);
    });
    const shown = () => screen.queryAllByTestId('custom-snack-bar').map((b) => b.textContent);
    expect(shown()).toEqual(['первое']);
    act(() => {
      // Together with the 1000 ms above this makes exactly one full showing. The second bar's time
      // counts from here, not from when it was asked for, so it needs another whole SNACK_BAR_MS.
      vi.advanceTimersByTime(SNACK_BAR_MS - 1000);
    });
    expect(shown()).toEqual(['второе']);
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    });
    expect(shown()).toEqual(['второе']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toEqual(['третье']);
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_MS);
    });
    expect(shown()).toEqual([]);
  });
});

describe('ShareApp', () => {
  const INVITE =
    'Переходи по ссылке и скачай игру "Морвеста". Докажи, что не терпила! https://api.example.kz/app';
  const shown = () => screen.queryAllByTestId('custom-snack-bar').map((b) => b.textContent);

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      // Lets the time of two bars in a row pass, inside act since their removal redraws. It must
      // come before the real timers return: the fake clock holds the pending timeouts, and they
      // would never fire after it is gone.
      vi.advanceTimersByTime(SNACK_BAR_MS * 2);
    });
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A browser without a share sheet (a desktop one) copies the invitation and says so; a tap is
  // never lost without a word.
  it.each([
    ['a share sheet', { share: vi.fn(() => Promise.resolve()) }, 'sheet', []],
    [
      'no sheet, a clipboard',
      { clipboard: { writeText: vi.fn(() => Promise.resolve()) } },
      'copied',
      ['v1.screen.friends.invite_copied'],
    ],
    [
      'no sheet, a clipboard that refuses, no copy command',
      { clipboard: { writeText: vi.fn(() => Promise.reject(new Error('denied'))) } },
      'failed',
      [INVITE],
    ],
  ] as const)('with %s', async (_name, nav, outcome, snacks) => {
    vi.stubGlobal('navigator', nav);
    const execCommand = document.execCommand;
    // Takes away the older copy command, so that a refused clipboard leaves no other way to copy
    // and the outcome is 'failed'.
    Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true });
    try {
      const share = new BrowserShare();
      let got: string | undefined;
      await act(async () => {
        // Awaited inside act because the copied and failed outcomes put a snack bar on screen
        // before the call is done.
        got = await new ShareApp('https://api.example.kz', 'Морвеста', share).shareApp();
      });
      expect(got).toBe(outcome);
      // The text is recorded in all three cases, even when nothing could deliver it; in the failed
      // case the snack bar shows the invitation itself.
      expect(share.shared).toEqual([INVITE]);
      if ('share' in nav) expect(nav.share).toHaveBeenCalledWith({ text: INVITE });
      if ('clipboard' in nav) expect(nav.clipboard.writeText).toHaveBeenCalledWith(INVITE);
      expect(shown()).toEqual(snacks);
    } finally {
      // Defined by hand, so vi.unstubAllGlobals does not undo it; the finally block restores it
      // even when an expectation fails.
      Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    }
  });

  it('shares the invitation with the title and the download page', async () => {
    vi.stubGlobal('navigator', { share: () => Promise.resolve() });
    const share = new BrowserShare();
    await new ShareApp('https://api.example.kz', 'Морвеста', share).shareApp();
    expect(share.shared).toEqual([
      'Переходи по ссылке и скачай игру "Морвеста". Докажи, что не терпила! https://api.example.kz/app',
    ]);
  });
});

describe('StatisticCircle', () => {
  // The duration grows in a straight line from 200 ms to 1000 ms: 0.333 gives 200 + 800 * 0.333 =
  // 466.4, so 466. The rows 0.29 and 0.57 guard the label's rounding: times 100 they come to
  // 28.999... and 56.999... in floating point, and plain truncation would show 28% and 56%.
  it.each([
    [0, 200, '0%'],
    [1, 1000, '100%'],
    [0.333, 466, '33%'],
    [0.29, 432, '29%'],
    [0.57, 656, '57%'],
  ])('at %d animates for %d ms and ends at %s', (percent, duration, label) => {
    expect(statisticDuration(percent)).toBe(duration);
    // One millisecond past the end, the value has to rest at the percentage and not run beyond it.
    expect(percentLabel(shownPercent(percent, duration + 1))).toBe(label);
  });

  it('eases in and out: slow at the start, half way at half time', () => {
    // At 1 the animation lasts 1000 ms, so a steady pace would give 0.1 after 100 ms; being below
    // that shows the slow start.
    expect(shownPercent(1, 100)).toBeLessThan(0.1);
    expect(shownPercent(1, 500)).toBeCloseTo(0.5, 2);
  });

  it('counts up from 0 and rests at the percentage', async () => {
    render(<StatisticCircle size={100} color={0xff874cf6} backgroundColor={0xff29292d} percent={0.5} />);
    expect(screen.getByTestId('statistic-circle')).toHaveTextContent('0%');
    // Half takes 200 + 800 * 0.5 = 600 ms of real time; the longer timeout leaves room for a slow
    // machine.
    await waitFor(() => expect(screen.getByTestId('statistic-circle')).toHaveTextContent('50%'), {
      timeout: 2000,
    });
  });
});
