/*
 * Checks which analytics calls and crash reports the tracker makes for an action. Most of the work
 * is in a table: each case gives an action and the exact recordings expected, and one test body
 * runs them all against a fresh tracker. The tests after it cover what the table does not: the iOS
 * form of a crash report, that the action is left unchanged, and a login that reaches the tracker
 * through a real store.
 */
import { restoredStore } from '../../test/restoredStore';
import { pointerTo } from '../backend/serverObjects';
import {
  type AnalyticsCall,
  createRecordingAnalytics,
} from '../platform/analytics/recordingAnalytics';
import {
  type CrashReport,
  createRecordingCrashReporting,
} from '../platform/crashReporting/recordingCrashReporting';
import type { Action } from './Action';
import { createTracker } from './track';

/**
 * Builds a tracker over new recorders, so no calls carry over between tests. `os` decides how a
 * crash report is recorded: as 'logException' on Android and as 'recordError' on iOS.
 */
function recorder(os: 'android' | 'ios' = 'android') {
  const analytics = createRecordingAnalytics();
  const crashReporting = createRecordingCrashReporting(os);
  const tracker = createTracker(() => ({ analytics, crashReporting }));
  return { analytics, crashReporting, tracker };
}

/**
 * Lets a test pass actions that the Action type would refuse, such as a COMMENT_ADDED without its
 * comment.
 */
const loose = (record: Record<string, unknown>) => record as unknown as Action;

/**
 * Holds the id, which goes to alias and identify, and the ten fields that a login turns into
 * profile properties. With all of them filled in, a property that reads the wrong field shows up
 * in the comparison.
 */
const fullProfile = {
  id: 'u1',
  email: 'ada@corvenna.example',
  phoneNumber: '5551234567',
  name: 'Ada',
  createdAt: 1700000000000,
  facebook_id: 'fb1',
  postalCode: '94103',
  city: 'San Francisco',
  birthMonth: 3,
  birthDay: 14,
  birthYear: 1990,
};

/**
 * Each case holds a title, the action, the analytics calls in the order they must be made, and the
 * crash reports, which may be left out when none are expected. Order counts: a login must alias
 * and identify before it sets the profile, and send its event last. In the first filter case,
 * jobTypes has two names set to true and becomes 'Rideshare,Delivery', requirements leaves out the
 * name set to false, and the empty roles become ''.
 */
const cases: [string, Record<string, unknown>, AnalyticsCall[], CrashReport[]?][] = [
  [
    'a filter sends its selected names joined in record order, and empty text for none',
    {
      type: 'APPLY_JOBS_FILTER',
      filters: {
        location: 'Oakland, CA',
        jobTypes: { Rideshare: true, Delivery: true },
        requirements: { 'Own car': true, 'Background check': false },
        roles: {},
      },
    },
    [
      [
        'track',
        'Applied Jobs Filter',
        {
          location: 'Oakland, CA',
          jobTypes: 'Rideshare,Delivery',
          requirements: 'Own car',
          roles: '',
        },
      ],
    ],
  ],
  [
    'a filter without a location',
    {
      type: 'APPLY_JOBS_FILTER',
      filters: { location: null, jobTypes: {}, requirements: {}, roles: {} },
    },
    [
      [
        'track',
        'Applied Jobs Filter',
        { location: null, jobTypes: '', requirements: '', roles: '' },
      ],
    ],
  ],
  [
    'the login code starts the clock of the login event',
    { type: 'SENT_LOGIN_CODE_VIA_EMAIL', email: 'ada@corvenna.example' },
    [
      ['track', 'Sent login code via email', { email: 'ada@corvenna.example' }],
      ['timeEvent', 'Logged in'],
    ],
  ],
  [
    'a login aliases, identifies and sets all ten profile properties before its event',
    { type: 'LOGGED_IN', source: 'login screen', method: 'email', data: fullProfile },
    [
      ['alias', 'u1'],
      ['identify', 'u1'],
      [
        'setProfile',
        {
          $email: 'ada@corvenna.example',
          $phone: '5551234567',
          $name: 'Ada',
          Created: 1700000000000,
          'Facebook Id': 'fb1',
          'Postal Code': '94103',
          'Home City': 'San Francisco',
          'Birth Month': 3,
          'Birth Day': 14,
          'Birth Year': 1990,
        },
      ],
      ['track', 'Logged in', { source: 'login screen', method: 'email' }],
    ],
  ],
  [
    'a profile save sends its event, then eight properties, missing ones as missing',
    { type: 'USER_PROFILE_SAVED', data: { id: 'u1', name: 'Ada', city: null, createdAt: 5 } },
    [
      ['track', 'Updated profile'],
      [
        'setProfile',
        {
          $email: undefined,
          $phone: undefined,
          $name: 'Ada',
          'Postal Code': undefined,
          'Home City': null,
          'Birth Month': undefined,
          'Birth Day': undefined,
          'Birth Year': undefined,
        },
      ],
    ],
  ],
  [
    'ids come from the payload record, also when it is a server object',
    { type: 'POST_LIKED', post: pointerTo('Post', 'p1') },
    [['track', 'Post liked', { post_id: 'p1' }]],
  ],
  [
    'a nested payload field',
    {
      type: 'TOGGLED_NOTIFICATION_SETTING',
      data: { notification: 'allowMyPostNotifications', value: false },
    },
    [
      [
        'track',
        'Toggled Notification Setting',
        { notification: 'allowMyPostNotifications', value: false },
      ],
    ],
  ],
  ['an event without properties', { type: 'LOGGED_OUT' }, [['track', 'Logout']]],
  [
    'a review id',
    { type: 'REVIEW_UNLIKED', review: { id: 'r9' } },
    [['track', 'Review unliked', { review_id: 'r9' }]],
  ],
  [
    'a review saved',
    { type: 'REVIEW_SAVED', data: { jobId: 'j2', reviewId: 'r1' } },
    [['track', 'Created review', { job_id: 'j2' }]],
  ],
  [
    'a marked gig',
    { type: 'MARK_USER_HAS_JOB', jobId: 'j3' },
    [['track', 'Marked having gig', { job_id: 'j3' }]],
  ],
  [
    'a viewed post',
    { type: 'SHOW_POST', postId: 'p4' },
    [['track', 'Viewed post', { post_id: 'p4' }]],
  ],
  [
    'a switched tab',
    { type: 'SWITCH_TAB', tab: 'community' },
    [['track', 'View Tab', { tab: 'community' }]],
  ],
  ['an action the table does not list', { type: 'LOADED_JOBS', list: [] }, []],
  [
    'a payload that is missing its record',
    { type: 'COMMENT_ADDED' },
    [['track', 'Comment created', { comment_id: undefined }]],
  ],
  [
    'a gig load time-out is a crash report, not an event',
    { type: 'LOADING_JOBS_TIMEOUT' },
    [],
    [['logException', 'Loading jobs timed out.']],
  ],
];

describe('the analytics tracker', () => {
  // `reports` defaults to an empty list, so a case that names no crash report also proves that
  // none was made.
  it.each(cases)('%s', (_name, action, calls, reports = []) => {
    const { analytics, crashReporting, tracker } = recorder();
    tracker(loose(action));
    // The recorded list must match in full, so an extra call fails as well as a missing one.
    // Inside a call's properties, toEqual treats undefined like an absent key, but null is a value
    // of its own: the saved profile's city must arrive as null.
    expect(analytics.calls).toEqual(calls);
    expect(crashReporting.reports).toEqual(reports);
  });

  // The same action as the table's last case, which runs on the Android recorder; only the
  // recorded method differs, and the message stays the same.
  it('records the time-out as an error on iOS', () => {
    const { analytics, crashReporting, tracker } = recorder('ios');
    tracker(loose({ type: 'LOADING_JOBS_TIMEOUT' }));
    expect(analytics.calls).toEqual([]);
    expect(crashReporting.reports).toEqual([['recordError', 'Loading jobs timed out.']]);
  });

  it('does not touch the action', () => {
    const { tracker } = recorder();
    // Spreads the profile so that a change made to `data` could not reach the fullProfile the
    // table uses.
    const action = { type: 'LOGGED_IN', data: { ...fullProfile } };
    // A deep copy taken before the call; comparing with the same object, or with a shallow copy,
    // would hide a change made inside `data`.
    const copy = structuredClone(action);
    tracker(loose(action));
    expect(action).toEqual(copy);
  });

  it('identifies once when a list holding the login is dispatched', async () => {
    const { analytics, tracker } = recorder();
    // The tracker is handed to a real store, because how a dispatched list is taken apart is
    // decided there and not in the tracker.
    const store = await restoredStore({}, tracker);
    store.dispatch([
      loose({ type: 'LOGGED_IN', source: 's', method: 'facebook', data: { id: 'u7' } }),
    ]);
    // Only the method names are compared. One login gives exactly these four, so a second alias or
    // identify for the same login would make the list longer and fail, as would any call made
    // while the store was being restored.
    expect(analytics.calls.map((call) => call[0])).toEqual([
      'alias',
      'identify',
      'setProfile',
      'track',
    ]);
  });
});
