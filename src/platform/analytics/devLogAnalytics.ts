/*
 * Writes analytics calls to the developer log and posts the same body as a development report,
 * both through one helper. Event clocks sit in a map private to each created service: `timeEvent`
 * stores a start, and the next `track` of that event uses it up.
 */
import { devLog } from '../devLog';
import { postDevReport } from '../devReports';
import type { AnalyticsProperties, AnalyticsService } from './types';

/** Analytics into the developer log (and the development server's list). */
export function createDevLogAnalytics(): AnalyticsService {
  const timers = new Map<string, number>();
  const report = (call: string, body: Record<string, unknown>): void => {
    devLog.info(`analytics ${call}`, body);
    postDevReport('/dev/analytics', { call, ...body });
  };
  return {
    start(token) {
      // Reports only whether a token is present, not its text.
      report('start', { token: token ? 'set' : 'none' });
    },
    track(event, properties?: AnalyticsProperties) {
      const started = timers.get(event);
      // Removed on first use, so a second `track` of the same event carries no duration.
      timers.delete(event);
      // A start at 1,000 ms and a track at 3,500 ms give a `$duration` of 2.5 seconds.
      const timed =
        started === undefined
          ? properties
          : { ...properties, $duration: (Date.now() - started) / 1000 };
      report('track', { event, ...(timed ? { properties: timed } : {}) });
    },
    timeEvent(event) {
      timers.set(event, Date.now());
      report('timeEvent', { event });
    },
    alias(id) {
      report('alias', { id });
    },
    identify(id) {
      report('identify', { id });
    },
    setProfile(properties) {
      report('setProfile', { properties });
    },
    registerPushToken(token) {
      report('registerPushToken', { token });
    },
  };
}
