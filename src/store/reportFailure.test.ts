/*
 * Checks what failure reports and screen events leave in the tracking services. Each test swaps in
 * a recording service through setTrackingServices, makes one or two calls, puts the earlier
 * services back and only then compares the recording.
 */
import { createRecordingAnalytics } from '../platform/analytics/recordingAnalytics';
import { createRecordingCrashReporting } from '../platform/crashReporting/recordingCrashReporting';
import { reportFailure } from './reportFailure';
import { setTrackingServices } from './trackingServices';
import { trackScreenEvent } from './trackScreenEvent';

describe('what screens report themselves', () => {
  // The cases take both ways to a message: an Error and a plain record carry a text `message`,
  // which is used as it is, while 'timeout' has none and goes through String(error).
  it.each<[string, unknown, string]>([
    [
      'an error',
      new Error('Network request failed'),
      'Failed to load posts. Error: Network request failed',
    ],
    [
      'a server failure record',
      { code: 141, message: 'postId is required.' },
      'Failed to load posts. Error: postId is required.',
    ],
    ['a bare text', 'timeout', 'Failed to load posts. Error: timeout'],
  ])('a failure given as %s is reported with its message', (_kind, error, message) => {
    const crashReporting = createRecordingCrashReporting('ios');
    const restore = setTrackingServices({ crashReporting });
    try {
      reportFailure('Failed to load posts.', error);
    } finally {
      // Runs even when the call above throws, so the recorder does not stay in place for the next
      // test.
      restore();
    }
    expect(crashReporting.reports).toEqual([['recordError', message]]);
  });

  it('sends screen events with or without properties', () => {
    const analytics = createRecordingAnalytics();
    const restore = setTrackingServices({ analytics });
    try {
      trackScreenEvent('Tapped to share job', { job_id: 'j1' });
      trackScreenEvent('Tapped to report gig');
    } finally {
      restore();
    }
    expect(analytics.calls).toEqual([
      ['track', 'Tapped to share job', { job_id: 'j1' }],
      ['track', 'Tapped to report gig'],
    ]);
  });
});
