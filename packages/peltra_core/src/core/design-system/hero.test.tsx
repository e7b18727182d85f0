/*
 * Checks the flight between two heroes with one tag: where it starts, what it hides and what ends
 * it. Two separate renders stand for two pages, the later one lying on top. Element boxes are
 * mocked, since a hero without a width is never taken as a namesake. Flights are counted by their
 * layers in the document body.
 */
import { act, render, screen } from '@testing-library/react';
import { Hero, HERO_FLIGHT_MS, heroTransform } from './hero';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

/** jsdom lays nothing out: each hero gets its box from its test id. */
function layOut(boxes: Record<string, ReturnType<typeof box>>) {
  // A plain `function` is needed here, as `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '';
    // An unlisted element gets an empty box, so it cannot be flown from.
    const b = boxes[id] ?? box(0, 0, 0, 0);
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height } as DOMRect;
  });
}

const flights = () => document.querySelectorAll('[data-hero-flight]');

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Hero', () => {
  it('lays one box over another by moving and scaling from the top left', () => {
    // The shift is 40 - 10 = 30 across and 0 down; the scale is 100 / 200 = 0.5 across and 48 / 48
    // = 1 down.
    expect(heroTransform(box(10, 700, 200, 48), box(40, 700, 100, 48))).toBe(
      'translate(30px, 0px) scale(0.5, 1)',
    );
  });

  it('flies in from its namesake on the page below, hiding that one until it lands', () => {
    vi.useFakeTimers();
    layOut({ 'play-now': box(100, 740, 180, 48), 'create-room': box(90, 740, 200, 48) });
    render(
      <Hero tag="bottom">
        <span data-testid="play-now">Play</span>
      </Hero>,
    );
    expect(flights()).toHaveLength(0);
    render(
      <Hero tag="bottom">
        <span data-testid="create-room">Create</span>
      </Hero>,
    );
    expect(flights()).toHaveLength(1);
    // The copies in flight carry no test ids: the real buttons stay the only ones found.
    expect(screen.getAllByTestId('create-room')).toHaveLength(1);
    // Found in document order, so the page rendered first comes first.
    const [below, top] = [...document.querySelectorAll<HTMLElement>('[data-hero="bottom"]')];
    expect(below!.style.visibility).toBe('hidden');
    // The hero itself starts on its namesake's box, moved there by a transform about its top left.
    expect(top!.style.transformOrigin).toBe('0 0');
    expect(top!.style.visibility).toBe('');
    act(() => {
      // Nothing plays in this test, so the flight ends by its timer after exactly this time.
      vi.advanceTimersByTime(HERO_FLIGHT_MS);
    });
    expect(flights()).toHaveLength(0);
    expect([below!.style.visibility, top!.style.transform, top!.style.transformOrigin]).toEqual(['', '', '']);
  });

  it('a hero that goes mid-flight ends the flight with it', () => {
    layOut({ a: box(0, 0, 10, 10), b: box(0, 0, 20, 20) });
    render(
      <Hero tag="t">
        <span data-testid="a" />
      </Hero>,
    );
    const second = render(
      <Hero tag="t">
        <span data-testid="b" />
      </Hero>,
    );
    expect(flights()).toHaveLength(1);
    // Unmounting runs the layout effect's cleanup, which is the flight's own end function.
    second.unmount();
    expect(flights()).toHaveLength(0);
  });

  it('plays its flight whole when the page starts it late: it ends once the browser has played it', async () => {
    vi.useFakeTimers();
    layOut({ a: box(0, 0, 10, 10), b: box(0, 0, 20, 20) });
    // Collects the resolvers, so the test decides when each animation finishes.
    const finish: (() => void)[] = [];
    const cancel = vi.fn();
    Element.prototype.animate = vi.fn(() => {
      const finished = new Promise<void>((resolve) => finish.push(resolve));
      return { finished, cancel } as unknown as Animation;
    });
    try {
      render(
        <Hero tag="t">
          <span data-testid="a" />
        </Hero>,
      );
      render(
        <Hero tag="t">
          <span data-testid="b" />
        </Hero>,
      );
      // One animation is the fading copy, the other the arriving hero.
      expect(finish).toHaveLength(2);
      // A busy page: its time has passed, but the browser has not played it yet.
      act(() => {
        // While something plays, the fallback timer waits four times as long, 1000 ms, so 250 ms
        // must not end the flight.
        vi.advanceTimersByTime(HERO_FLIGHT_MS);
      });
      expect(flights()).toHaveLength(1);
      await act(async () => finish.forEach((done) => done()));
      expect(flights()).toHaveLength(0);
      expect(cancel).toHaveBeenCalledTimes(2);
    } finally {
      // Assigned directly rather than spied on, so `restoreAllMocks` would not remove it.
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
