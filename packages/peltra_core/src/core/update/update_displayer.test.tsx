/*
 * Checks the store links, the text of a forced update and the prompt that UpdateDisplayer opens
 * when the start-up check reports an update. A fake contract in the service locator notes each
 * build number asked about and passes updates to whoever has subscribed. The locator and the
 * overlays outlive a single render, so both are cleared around each test.
 */
import { act, render } from '@testing-library/react';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { linkOpener } from 'peltra_core/core/platform/link_opener';
import { closeAllOverlays, openOverlayCount } from 'peltra_core/core/router/overlay';
import { AppUpdateContract, type AppUpdate } from './app_update_contract';
import { APP_STORE_HOST, storeLinkFor } from './store_link';
import { UpdateDisplayer, forceUpdateText, onUpdateButtonPressed } from './update_displayer';

const ids = { androidAppId: 'kz.kuv.app', appStoreId: '6400000000' };

describe('store link', () => {
  it.each([
    ['android', 'market://details?id=kz.kuv.app'],
    ['ios', `https://${APP_STORE_HOST}/app/id6400000000`],
    ['web', undefined],
    ['macos', undefined],
  ])('on %s is %s', (platform, link) => {
    expect(storeLinkFor(platform, ids)).toBe(link);
  });

  it('cannot be bent by an identifier carrying another address', () => {
    // Slashes and the question mark are percent-encoded while dots stay as they are, so the whole
    // identifier remains one path segment after /app/id.
    expect(storeLinkFor('ios', { ...ids, appStoreId: '1/../../evil?x' })).toBe(
      `https://${APP_STORE_HOST}/app/id1%2F..%2F..%2Fevil%3Fx`,
    );
  });
});

it('the forced text runs the opening, the version and the bracket together', () => {
  expect(forceUpdateText('1.2.3')).toBe('Необходимо обновить на новую версию(1.2.3)');
});

class FakeAppStarted extends AppUpdateContract {
  readonly asked: string[] = [];
  private readonly listeners = new Set<(update: AppUpdate) => void>();
  getAppUpdate(buildNumber: string) {
    this.asked.push(buildNumber);
  }
  subscribeAppUpdate(listener: (update: AppUpdate) => void) {
    this.listeners.add(listener);
    // Set.delete returns a boolean; void drops it so that the function matches the contract's ()
    // => void.
    return () => void this.listeners.delete(listener);
  }
  /**
   * Reaches only those subscribed at this moment; nothing is kept for later subscribers.
   */
  say(update: AppUpdate) {
    for (const l of this.listeners) l(update);
  }
}

describe('UpdateDisplayer', () => {
  let bloc: FakeAppStarted;
  beforeEach(() => {
    // Cleared before registering, so each test's element finds this test's fake and not an earlier
    // one.
    sl.resetForTests();
    bloc = new FakeAppStarted();
    sl.registerLazySingleton(AppUpdateContract, () => bloc);
    sl.registerLazySingleton(
      NetworkConfig,
      () => ({ buildNumber: '321', ...ids }) as unknown as NetworkConfig,
    );
    // Runs frame callbacks on the spot, so work put off to the next frame is done before the
    // expectations.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
  });
  afterEach(() => {
    // Overlays are closed first, inside act, so React can finish its updates; only then are
    // leftover nodes taken out of the document by hand.
    act(() => closeAllOverlays());
    document.querySelectorAll('[data-overlay]').forEach((n) => n.remove());
    vi.restoreAllMocks();
    sl.resetForTests();
  });

  it('asks once per element with the installed build number and draws nothing', () => {
    const { container, unmount } = render(<UpdateDisplayer />);
    expect(bloc.asked).toEqual(['321']);
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    // A new element after the unmount asks again, so the limit of one question belongs to the
    // element and not to the whole application.
    unmount();
    render(<UpdateDisplayer />);
    expect(bloc.asked).toEqual(['321', '321']);
  });

  it('an optional update opens the sheet; a forced one the dialog with its text', async () => {
    render(<UpdateDisplayer />);
    // The sheet settles its open state a moment after it mounts.
    await act(async () => bloc.say({ force: false, version: '1.2.4' }));
    expect(openOverlayCount()).toBe(1);
    // The sheet from the optional update has not been closed, so the forced dialog must appear
    // even with another overlay open.
    await act(async () => bloc.say({ force: true, version: '2.0.0' }));
    expect(document.body.textContent).toContain('Необходимо обновить на новую версию(2.0.0)');
  });

  it('a state from before the element existed prompts nothing', () => {
    // Said while the set of listeners is still empty, so the later subscription gets nothing.
    bloc.say({ force: false, version: '1.2.4' });
    render(<UpdateDisplayer />);
    expect(openOverlayCount()).toBe(0);
  });

  it('off the phone platforms the button opens nothing', () => {
    const open = vi.spyOn(linkOpener(), 'open');
    onUpdateButtonPressed();
    expect(open).not.toHaveBeenCalled();
  });
});
