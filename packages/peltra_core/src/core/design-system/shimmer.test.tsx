/*
 * Checks the shimmer's gradient arithmetic on plain numbers, then drives mounted shimmers one
 * frame at a time. For the mounted ones, animation frames go into a queue and every element
 * reports a fixed box, so nothing is painted until a test calls tick.
 */
import { render } from '@testing-library/react';
import { gradientCss, Shimmer, ShimmerBox, type ShimmerState, sweepGradient } from './shimmer';

describe('the sweep gradient', () => {
  it('runs from the left at 35 % of the height to the right at 65 %, moved by width × slide', () => {
    // The vertical alignment −0.3 becomes (−0.3 + 1) / 2 = 0.35 of the height; slide 1.5 adds 200
    // × 1.5 = 300 to both x values.
    expect(sweepGradient(200, 100, 0)).toEqual({ begin: { x: 0, y: 35 }, end: { x: 200, y: 65 } });
    expect(sweepGradient(200, 100, 1.5)).toEqual({ begin: { x: 300, y: 35 }, end: { x: 500, y: 65 } });
  });

  // First row, first stop: the line is about 202.24 long, the box's centre lies 101.12 along it
  // and CSS's span is 212.62, so (20.22 − 101.12) / 212.62 + 0.5 gives 11.95 %.
  it.each([
    // The whole shimmer: the line tilts with the box, and CSS's corners lie beyond the Part's ends.
    [
      0,
      { x: 0, y: 0, width: 200, height: 100 },
      'linear-gradient(98.53deg, #202020 11.95%, #1C1C1C 30.98%, #19191A 40.49%)',
    ],
    // Half a sweep later the band has moved 100 px to the right.
    [
      0.5,
      { x: 0, y: 0, width: 200, height: 100 },
      'linear-gradient(98.53deg, #202020 58.47%, #1C1C1C 77.49%, #19191A 87.00%)',
    ],
    // A shape in the right half sees the same band, nearer its own left edge.
    [
      0.5,
      { x: 100, y: 0, width: 100, height: 100 },
      'linear-gradient(98.53deg, #202020 22.35%, #1C1C1C 57.91%, #19191A 75.70%)',
    ],
  ])('at slide %d paints %j as %s', (slide, box, css) => {
    expect(gradientCss(sweepGradient(200, 100, slide), box)).toBe(css);
  });
});

describe('Shimmer', () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    // push returns the new length, so the frame id is never 0, the value the sweep loop takes to
    // mean that no frame is pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const w = this.dataset.w === undefined ? 200 : Number(this.dataset.w);
      return { left: 0, top: 0, width: w, height: 100, right: w, bottom: 100, x: 0, y: 0 } as DOMRect;
    });
  });
  afterEach(() => {
    // Emptied in place, because the mock and tick share this one array.
    frames.length = 0;
    vi.restoreAllMocks();
  });
  // splice takes the queued frames out before running them, so the frame that the sweep requests
  // meanwhile waits for the next tick.
  const tick = () => frames.splice(0).forEach((f) => f(performance.now()));

  it('sweeps every shape of its child, a plain painted block included, and leaves a framing card alone', () => {
    const { getByTestId } = render(
      <Shimmer>
        <div data-testid="block" style={{ height: 90, backgroundColor: '#1f1f1f' }} />
        <div data-testid="card" style={{ backgroundColor: '#161616' }}>
          <ShimmerBox height={20} />
        </div>
      </Shimmer>,
    );
    tick();
    const box = getByTestId('card').firstElementChild as HTMLElement;
    expect(getByTestId('block').style.backgroundImage).toMatch(/^linear-gradient\(/);
    expect(box.style.backgroundImage).toMatch(/^linear-gradient\(/);
    expect(getByTestId('card').style.backgroundImage).toBe('');
  });

  it('paints nothing before it has a size', () => {
    const { getByTestId } = render(
      <Shimmer style={{}}>
        <div data-testid="block" style={{ backgroundColor: '#1f1f1f' }} />
      </Shimmer>,
    );
    // Changing the box after render still counts, since boxes are first read in a frame and not on
    // mounting.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({
      width: 0,
      height: 0,
    } as DOMRect);
    tick();
    expect(getByTestId('block').style.backgroundImage).toBe('');
  });

  it('reads the boxes of every shimmer on the page before any of them paints, in one loop', () => {
    const order: string[] = [];
    const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect).getMockImplementation()!;
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      order.push('read');
      return read.call(this);
    });
    // The style's own class holds the property's setter.
    let owner: object = document.body.style;
    // Climbs the prototype chain to the object that owns the accessor, because the setter can be
    // spied on only there.
    while (!Object.getOwnPropertyDescriptor(owner, 'backgroundImage')) owner = Object.getPrototypeOf(owner);
    vi.spyOn(owner as CSSStyleDeclaration, 'backgroundImage', 'set').mockImplementation(() => {
      order.push('paint');
    });
    render(
      <>
        <Shimmer>
          <ShimmerBox height={20} />
        </Shimmer>
        <Shimmer>
          <ShimmerBox height={20} />
        </Shimmer>
      </>,
    );
    // The second shimmer finds a frame already pending and joins that loop.
    expect(frames).toHaveLength(1);
    tick();
    expect(order.filter((o) => o === 'paint')).toHaveLength(2);
    expect(order.lastIndexOf('read')).toBeLessThan(order.indexOf('paint'));
    order.length = 0;
    tick();
    // The second frame reuses the boxes kept from the first; they are read again only after 30
    // ticks or a change of the child.
    expect(order).toEqual(['paint', 'paint']);
  });

  it('gives its state to the elements below it, and none outside', () => {
    const seen: (ShimmerState | null)[] = [];
    function Probe() {
      seen.push(Shimmer.of());
      return null;
    }
    render(
      <>
        <Probe />
        <Shimmer>
          <Probe />
        </Shimmer>
      </>,
    );
    expect(seen[0]).toBeNull();
    // No frame has run yet, so the slide still has its starting value.
    expect(seen[1]?.slide).toBe(-0.5);
  });
});
