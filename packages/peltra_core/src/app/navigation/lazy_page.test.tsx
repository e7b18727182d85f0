/*
 * Runs lazyPage against a real locator and a small unit whose loads can be made to fail, following
 * a page from spinner to content and from failure to a successful retry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LazyUnit, Token, type Locator } from 'peltra_core/core/service-locator/locator';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { LOADER_FAILURE_BUTTON } from 'peltra_core/core/usecases/fetcher';
import { lazyPage } from './lazy_page';

const greeting = new Token<string>('greeting');

/** A unit registering the greeting; its first `failures` loads fail as a lost chunk would. */
function greetingUnit(failures: number) {
  // Counts down across loads: with failures = 1 the first load sees 1 and throws, the second sees
  // 0 and registers the greeting.
  let left = failures;
  return new LazyUnit('greeting', async () => {
    if (left-- > 0) throw new Error('chunk lost');
    return (l: Locator) => l.registerLazySingleton(greeting, () => 'hello');
  });
}

/** The page reads what its unit registers while it is drawn. */
const Page = () => <p data-testid="page">{sl.get(greeting)}</p>;

beforeEach(() => sl.resetForTests());
afterAll(() => sl.resetForTests());

describe('lazyPage', () => {
  it('draws the page once its code and its units are here, the spinner until then', async () => {
    const unit = greetingUnit(0);
    // lazyPage skips units the locator does not know, so without this line the greeting would
    // never be registered and the page could not read it.
    sl.registerLazyUnit(unit);
    const Lazy = lazyPage(async () => Page, [unit]);
    render(<Lazy />);
    expect(screen.getByTestId('page-code-loading')).toBeInTheDocument();
    expect((await screen.findByTestId('page')).textContent).toBe('hello');
  });

  it('a unit that fails to load shows the failure view; its button loads it again', async () => {
    const unit = greetingUnit(1);
    sl.registerLazyUnit(unit);
    const Lazy = lazyPage(async () => Page, [unit]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Lazy />);
    fireEvent.click(await screen.findByText(LOADER_FAILURE_BUTTON));
    expect((await screen.findByTestId('page')).textContent).toBe('hello');
    expect(sl.isLoaded(unit)).toBe(true);
  });
});
