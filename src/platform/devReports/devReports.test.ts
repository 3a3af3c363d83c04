/*
 * Checks that sending a development report does not throw at the caller, and that reports arrive
 * in a running development server's lists. The delivery test sends through the log-backed
 * analytics and crash services, then polls the server. The target address is module state, so it
 * is set inside the tests and cleared after each one.
 */
import { createDevLogAnalytics } from '../analytics/devLogAnalytics';
import { createDevLogCrashReporting } from '../crashReporting/devLogCrashReporting';
import { configureDevReports, postDevReport } from './index';

/**
 * Must end in a slash, because `listed` appends `dev/` to it directly.
 */
const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

/** The development server's list, asked again until `found` holds (the reports are not awaited). */
async function listed(kind: string, found: (items: Record<string, unknown>[]) => boolean) {
  let items: Record<string, unknown>[] = [];
  // Stops after 50 rounds of 20 ms, about a second plus the requests, and returns the last list
  // even if `found` still fails; the caller's expectations then decide.
  for (let attempt = 0; attempt < 50 && !found(items); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    items = (await (await fetch(`${serverURL}dev/${kind}`)).json()) as Record<string, unknown>[];
  }
  return items;
}

describe('development reports', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    configureDevReports(null);
    jest.restoreAllMocks();
  });

  it('never fails, with no server set or one that is down', () => {
    expect(() => postDevReport('/dev/analytics', { call: 'track' })).not.toThrow();
    // The failed request shows up later as a rejected promise, which `postDevReport` swallows, so
    // only the direct call can be checked here.
    configureDevReports('http://127.0.0.1:9');
    expect(() => createDevLogAnalytics().track('Logout')).not.toThrow();
  });

  // Runs only when the environment names a server.
  (serverURL ? it : it.skip)(
    'reach the server lists: events with their timing, crash reports',
    async () => {
      configureDevReports(serverURL!);
      const analytics = createDevLogAnalytics();
      analytics.timeEvent('Logged in');
      analytics.track('Logged in', { method: 'email' });
      createDevLogCrashReporting('recordedError').report('Loading jobs timed out.');

      const events = await listed('analytics', (items) =>
        items.some((i) => i.call === 'track' && i.event === 'Logged in'),
      );
      const event = events.find((i) => i.call === 'track' && i.event === 'Logged in');
      // The clock started by `timeEvent` adds `$duration` beside the caller's own property.
      expect(event?.properties).toEqual({ method: 'email', $duration: expect.any(Number) });

      const crashes = await listed('crashes', (items) => items.length > 0);
      expect(crashes[0]).toMatchObject({
        kind: 'recordedError',
        message: 'Loading jobs timed out.',
      });
    },
  );
});
