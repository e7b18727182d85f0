/*
 * Runs the browser versions of the platform adapters against the test DOM and checks what they
 * report back to the application. Browser facilities that matter to a case, such as the wake lock
 * or window.open, are replaced first and put back at its end. Subscriptions are tested by firing
 * once, unsubscribing and firing again, so a count of one proves both halves.
 */
import { BrowserAppInfo } from './app_info';
import { BrowserCloudApp } from './cloud_app';
import { BrowserKeepAwake } from './keep_awake';
import { BrowserLinkOpener, isOpenableLink, isStoreLink } from './link_opener';
import { BrowserScreenOrientation } from './screen_orientation';

describe('browser adapters', () => {
  it('reports the build setting as build number and lets tests press back', async () => {
    const info = new BrowserAppInfo('42');
    expect(await info.buildNumber()).toBe('42');
    const back = vi.fn();
    const off = info.onBackButton(back);
    info.pressBack();
    off();
    info.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('counts a page that becomes visible again as resumed', () => {
    const info = new BrowserAppInfo('1');
    const resumed = vi.fn();
    const off = info.onResume(resumed);
    // No visibility state is set here, so the event by itself has to count as a resume.
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('survives a refused wake lock and orientation lock', async () => {
    // Being configurable lets deleteProperty take this stub off again at the end of the case.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: { request: () => Promise.reject(new Error('NotAllowedError')) },
    });
    const awake = new BrowserKeepAwake();
    await expect(awake.keepAwake()).resolves.toBeUndefined();
    expect(awake.granted).toBe(false);
    // Nothing is stubbed here: a missing lock() is skipped by optional chaining and a rejecting
    // one is caught, so the promise resolves either way.
    await expect(new BrowserScreenOrientation().lockPortrait()).resolves.toBeUndefined();
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  it.each([
    ['https://example.org/terms', true],
    ['http://127.0.0.1:5000/pages/privacy', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, opens) => {
    // Browsers return null from window.open when noopener is given, so null must still count as
    // opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new BrowserLinkOpener();
    expect(isOpenableLink(url)).toBe(opens);
    expect(await opener.open(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it.each([
    ['market://details?id=kz.morvesta.app', true],
    ['market://search?q=cards', false],
    ['https://example.org/', false],
    ['intent://details?id=x#Intent;end', false],
  ])('takes %s for a store link: %s', (url, store) => {
    expect(isStoreLink(url)).toBe(store);
    // The browser never opens the store scheme.
    expect(isOpenableLink(url)).toBe(url.startsWith('https:'));
  });

  it('runs the background handler for a delivered message', async () => {
    const app = new BrowserCloudApp();
    const handler = vi.fn(async () => undefined);
    app.onBackgroundMessage(handler);
    await app.deliverBackgroundMessage({ data: {} });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
