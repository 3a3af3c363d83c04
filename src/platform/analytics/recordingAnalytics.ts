/*
 * Keeps analytics calls as tuples in one array, so that a test can compare what was called, with
 * which arguments and in what order. The returned `calls` is the very array the methods push to,
 * so it keeps growing while a test holds it.
 */
import type { AnalyticsProperties, AnalyticsService } from './types';

export type AnalyticsCall =
  | ['start', string]
  | ['track', string]
  | ['track', string, AnalyticsProperties]
  | ['timeEvent', string]
  | ['alias', string]
  | ['identify', string]
  | ['setProfile', AnalyticsProperties]
  | ['registerPushToken', string];

/** An analytics service that only records its calls, in order (tests). */
export function createRecordingAnalytics(): AnalyticsService & { calls: AnalyticsCall[] } {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    start: (token) => void calls.push(['start', token]),
    // Without properties the tuple has two items and no trailing undefined: `track('Logout')`
    // records `['track', 'Logout']`.
    track: (event, properties) =>
      void calls.push(properties === undefined ? ['track', event] : ['track', event, properties]),
    timeEvent: (event) => void calls.push(['timeEvent', event]),
    alias: (id) => void calls.push(['alias', id]),
    identify: (id) => void calls.push(['identify', id]),
    setProfile: (properties) => void calls.push(['setProfile', properties]),
    registerPushToken: (token) => void calls.push(['registerPushToken', token]),
  };
}
