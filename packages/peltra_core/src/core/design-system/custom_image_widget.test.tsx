/*
 * Checks when the image widget asks the cache for a picture and what it draws for each outcome.
 * The cache is replaced by two mocks and time by fake timers, so a test can look at the state
 * right after the draw and then let the deferred loads run.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomImageWidget } from './custom_image_widget';

/**
 * Mock factories are hoisted above the imports, so the object they return has to be hoisted as
 * well.
 */
const cache = vi.hoisted(() => ({
  load: vi.fn<(url: string) => Promise<{ src: string; fromCache: boolean }>>(),
  peek: vi.fn<(url: string) => string | undefined>(),
}));
vi.mock('./image_cache/image_cache', () => ({ imageCache: () => cache }));

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`);

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also drops the implementation a test has set, so the defaults are put back each
  // time: every load succeeds and nothing is ready beforehand.
  cache.load
    .mockReset()
    .mockImplementation((url) => Promise.resolve({ src: `blob:${url}`, fromCache: false }));
  cache.peek.mockReset().mockReturnValue(undefined);
});
// The widget's queue is module state shared by the tests. Each test runs its timers out first; a
// start dropped while pending would leave the queue marked as planned, and later loads would not
// begin.
afterEach(() => vi.useRealTimers());

describe('CustomImageWidget', () => {
  it('starts the loads of a list of images after the task that draws them, and shows each picture', async () => {
    const { container } = render(
      <>
        {urls(20).map((u) => (
          <CustomImageWidget key={u} url={u} width={10} height={10} />
        ))}
      </>,
    );
    // The effects have already run here, so the loads are queued but their timer has not fired.
    expect(cache.load).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(cache.load).toHaveBeenCalledTimes(20);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      urls(20).map((u) => `blob:${u}`),
    );
  });

  it('shows a picture already made at once, with no load', async () => {
    cache.peek.mockImplementation((url) => `blob:${url}`);
    const { container } = render(<CustomImageWidget url="https://img.test/a.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:https://img.test/a.png');
    // Running the timers shows that no load was queued for later either.
    await act(() => vi.runAllTimersAsync());
    expect(cache.load).not.toHaveBeenCalled();
  });

  it('starts no load for an image gone before its turn, and shows the error box for a failed one', async () => {
    cache.load.mockRejectedValue(new Error('image answer 404'));
    const { unmount } = render(<CustomImageWidget url="https://img.test/gone.png" />);
    // Unmounting marks the queued start as dead; it stays in the queue and is skipped at its turn.
    unmount();
    render(<CustomImageWidget url="https://img.test/bad.png" />);
    await act(() => vi.runAllTimersAsync());
    expect(cache.load.mock.calls).toEqual([['https://img.test/bad.png']]);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });
});
