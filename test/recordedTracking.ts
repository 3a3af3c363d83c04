import { cleanup } from '@testing-library/react-native';

import { createRecordingAnalytics } from '../src/platform/analytics/recordingAnalytics';
import { createRecordingCrashReporting } from '../src/platform/crashReporting/recordingCrashReporting';
import { setTrackingServices } from '../src/store/trackingServices';

/**
 * Recording analytics and crash reporting for each test of the calling block, restored (with
 * the rendered screens and the spies) after each.
 */
export function recordedTracking() {
  const recorded = {
    analytics: createRecordingAnalytics(),
    crashReporting: createRecordingCrashReporting(),
  };
  let restore = () => undefined as void;
  beforeEach(() => {
    recorded.analytics = createRecordingAnalytics();
    recorded.crashReporting = createRecordingCrashReporting();
    restore = setTrackingServices(recorded);
  });
  afterEach(() => {
    cleanup();
    restore();
    jest.restoreAllMocks();
  });
  return recorded;
}
