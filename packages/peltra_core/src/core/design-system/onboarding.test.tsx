import { act, fireEvent, render, screen } from '@testing-library/react';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { Onboarding, PAGE_MOVE_MS, type PermissionAsker } from './onboarding';

// The footer's buttons read their labels through the translations.
beforeAll(() =>
  initLocalization({ store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() } }),
);

const PAGE_WIDTH = 375;

/** The pager with four pages, laid out as a browser would: one page per 375 px, scroll events on each move. */
function setup() {
  const asker = { permissionIsGranted: false, asks: 0 };
  const repo: PermissionAsker = {
    getPermissionStatus: () => Promise.resolve('denied'),
    get permissionIsGranted() {
      return asker.permissionIsGranted;
    },
    askPermission: () => {
      asker.asks++;
      return Promise.resolve(false);
    },
  };
  render(
    <Onboarding
      pages={[0, 1, 2, 3].map((i) => (
        <div key={i}>page {i + 1}</div>
      ))}
      finalButton={<button data-testid="final-button">start</button>}
      repo={repo}
    />,
  );
  const pager = screen.getByTestId('onboarding-pager');
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { get: () => PAGE_WIDTH });
  Object.defineProperty(pager, 'scrollLeft', {
    get: () => left,
    set: (v: number) => {
      left = v;
      fireEvent.scroll(pager);
    },
  });
  /** A finger drags the pager to `page`. */
  const swipeTo = (page: number) =>
    act(() => {
      fireEvent.pointerDown(pager);
      pager.scrollLeft = page * PAGE_WIDTH;
    });
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const tapNext = () => act(async () => fireEvent.click(screen.getByTestId('onboarding-next')));
  /** The footer: which dot is lit and which button shows. */
  const footer = () => ({
    dot: [...screen.getByTestId('onboarding-dots').children].findIndex(
      (d) => d.getAttribute('data-current') === 'true',
    ),
    button: screen.queryByTestId('final-button') ? 'final' : 'next',
  });
  return { pager, asker, swipeTo, advance, tapNext, footer, left: () => left };
}

describe('Onboarding', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('the next button moves the pager over 400 ms ease-in-out, and the index follows the position', async () => {
    const s = setup();
    await s.tapNext();
    await s.advance(PAGE_MOVE_MS * 0.25);
    // Ease-in-out: a quarter of the time covers well under a quarter of the way.
    expect(s.left()).toBeGreaterThan(0);
    expect(s.left()).toBeLessThan(PAGE_WIDTH * 0.2);
    expect(s.footer()).toEqual({ dot: 0, button: 'next' });
    await s.advance(PAGE_MOVE_MS * 0.5);
    expect(s.left()).toBeGreaterThan(PAGE_WIDTH * 0.8);
    expect(s.footer()).toEqual({ dot: 1, button: 'next' });
    await s.advance(PAGE_MOVE_MS * 0.25);
    expect(s.left()).toBe(PAGE_WIDTH);
    expect(s.pager.style.scrollSnapType).toBe('x mandatory');
    await s.advance(PAGE_MOVE_MS);
    expect(s.left()).toBe(PAGE_WIDTH);
  });

  it('a swipe back during the move from page 3 shows page 3 footer, and leaving page 3 later still asks', async () => {
    const s = setup();
    s.swipeTo(1);
    s.swipeTo(2);
    expect(s.asker.asks).toBe(0);
    await s.tapNext();
    // The button asks as it leaves the notifications page.
    expect(s.asker.asks).toBe(1);
    await s.advance(PAGE_MOVE_MS * 0.25);
    s.swipeTo(2);
    await s.advance(PAGE_MOVE_MS * 2);
    // The finger took over: the move stopped where the finger left the pager.
    expect(s.left()).toBe(2 * PAGE_WIDTH);
    expect(s.footer()).toEqual({ dot: 2, button: 'next' });
    s.swipeTo(3);
    expect(s.asker.asks).toBe(2);
    expect(s.footer()).toEqual({ dot: 3, button: 'final' });
  });
});
