/*
 * Passes analytics calls to one current service held in a module variable. It begins as the
 * developer log and `start` replaces it, so events sent before `start` are logged and not replayed
 * to Mixpanel. The exported methods read the variable at each call, which lets callers keep the
 * same `analytics` object across the switch.
 */
import { Mixpanel, type MixpanelProperties } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import { createDevLogAnalytics } from './devLogAnalytics';
import type { AnalyticsProperties, AnalyticsService } from './types';

export type { AnalyticsProperties, AnalyticsService, AnalyticsValue } from './types';

// The native bridge cannot carry undefined: a missing value is left out.
function defined(properties: AnalyticsProperties): MixpanelProperties {
  const result: MixpanelProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    // Null, 0, false and empty text pass: `{ a: undefined, b: null }` becomes `{ b: null }`.
    if (value !== undefined) result[key] = value;
  }
  return result;
}

function createMixpanelAnalytics(token: string): AnalyticsService {
  const mixpanel = new Mixpanel(token, false);
  // Not awaited, and a rejection is swallowed, so a failed set-up does not disturb the caller.
  void mixpanel.init().catch(() => undefined);
  return {
    start() {},
    track(event, properties) {
      mixpanel.track(event, properties ? defined(properties) : undefined);
    },
    timeEvent(event) {
      mixpanel.timeEvent(event);
    },
    alias(id) {
      // The identity in use so far comes from a promise, so the link is made after this call has
      // returned.
      void mixpanel
        .getDistinctId()
        .then((current) => mixpanel.alias(id, current))
        .catch(() => undefined);
    },
    identify(id) {
      void mixpanel.identify(id).catch(() => undefined);
    },
    setProfile(properties) {
      mixpanel.getPeople().set(defined(properties));
    },
    registerPushToken(token) {
      // A union adds the token only when the profile's list lacks it, so registering it again
      // makes no duplicate.
      mixpanel
        .getPeople()
        .union(Platform.OS === 'ios' ? '$ios_devices' : '$android_devices', [token]);
    },
  };
}

let service: AnalyticsService = createDevLogAnalytics();

/** Mixpanel when a token is set, otherwise the developer log. */
export const analytics: AnalyticsService = {
  start(token) {
    service = token ? createMixpanelAnalytics(token) : createDevLogAnalytics();
    service.start(token);
  },
  track: (event, properties) => service.track(event, properties),
  timeEvent: (event) => service.timeEvent(event),
  alias: (id) => service.alias(id),
  identify: (id) => service.identify(id),
  setProfile: (properties) => service.setProfile(properties),
  registerPushToken: (token) => service.registerPushToken(token),
};
