/*
 * Runs the start-up against fake platform services and checks which steps happen, in what order,
 * and what is shown when one fails. The fakes write to a shared list of step names and keep each
 * rendered element, so a test calls runApp and then compares the lists. Services register in one
 * global locator, which is therefore reset around the tests.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { BrowserCloudApp } from 'peltra_core/core/platform/cloud_app';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { firebaseOptionsFor } from './firebase_options';
import { runApp, type StartUpServices } from './start_up';

// The messaging plugin's CommonJS build requires the cloud SDK, which the browser app leaves out.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

function fakeServices(platform: string) {
  const steps: string[] = [];
  const views: ReactElement[] = [];
  const cloud = new BrowserCloudApp();
  // The original method is bound before it is replaced; calling cloud.initializeApp inside the
  // replacement would recurse without end.
  const init = cloud.initializeApp.bind(cloud);
  cloud.initializeApp = async (o) => {
    // Recorded before the await, so the list shows the order of calls, not of completions.
    steps.push('cloud');
    await init(o);
  };
  const services: StartUpServices = {
    cloudApp: cloud,
    // Throws when called for an unsupported platform, not while the fakes are being built.
    firebaseOptions: () => firebaseOptionsFor(platform),
    initPush: async () => void steps.push('push'),
    initLocalization: async () => void steps.push('translations'),
    keepAwake: { keepAwake: () => (steps.push('awake'), new Promise<void>(() => undefined)) },
    appInfo: {
      buildNumber: async () => (steps.push('build number'), '77'),
      onBackButton: () => () => undefined,
      onResume: () => () => undefined,
    },
    orientation: { lockPortrait: () => (steps.push('portrait'), new Promise<void>(() => undefined)) },
    // Keeps the element without mounting it; a test that cares about the page mounts it itself.
    render: (view) => {
      steps.push('render');
      views.push(view);
    },
  };
  return { services, steps, views, cloud };
}

beforeEach(() => sl.resetForTests());
afterAll(() => sl.resetForTests());

describe('the start-up', () => {
  it('runs its steps in order without waiting for the screen and orientation requests', async () => {
    const { services, steps } = fakeServices('web');
    await runApp(services);
    // The awake and portrait fakes return promises that stay pending, so awaiting either one would
    // hang the start-up before 'render'.
    expect(steps).toEqual(['cloud', 'push', 'translations', 'awake', 'build number', 'portrait', 'render']);
    expect(sl.get(NetworkConfig).buildNumber).toBe('77');
  });

  it.each([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('stops at the cloud app on %s and shows only the failure', async (platform, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { services, steps, views } = fakeServices(platform);
    await runApp(services);
    // The options are evaluated as an argument, so their error comes before initializeApp is
    // entered and 'cloud' is missing from the list. The single render is the failure page.
    expect(steps).toEqual(['render']);
    expect(sl.isRegistered(NetworkConfig)).toBe(false);
    render(views[0]);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it.each(['android', 'ios', 'macos', 'web'])('has an option set for %s', (platform) => {
    expect(firebaseOptionsFor(platform)).toHaveProperty('apiKey');
  });

  it('gives macOS the iOS key with its own identifiers', () => {
    expect(firebaseOptionsFor('macos').apiKey).toBe(firebaseOptionsFor('ios').apiKey);
  });

  it('lets a background message only initialise the cloud app', async () => {
    const { services, steps, cloud } = fakeServices('web');
    await runApp(services);
    // Emptied in place, because the fakes hold this same array.
    steps.length = 0;
    // The handler registered during start-up was given these services, so its call lands in the
    // same list.
    await cloud.deliverBackgroundMessage({ data: { status: 'OPEN_PAGE' } });
    expect(steps).toEqual(['cloud']);
  });
});
