/*
 * Turns dispatched actions into calls on the analytics and crash reporting services. A table maps
 * an action type to an event name and, where needed, a function that picks properties out of the
 * action. The tracker looks the type up and sends nothing for types it does not know, apart from a
 * jobs loading timeout, which goes to crash reporting. A login sets identity and profile before
 * its event is sent, while a profile save updates the profile afterwards. The services are fetched
 * again for each action with a text type, so a replacement takes effect without building a new
 * tracker.
 */
import type { AnalyticsProperties, AnalyticsValue } from '../platform/analytics';
import type { Action } from './Action';
import type { Tracker } from './middleware/analyticsTap';
import { type TrackingServices, trackingServices } from './trackingServices';

// The tracker reads payloads loosely: the table covers actions of every feature, and a
// malformed payload must never fail the dispatch.
type Record_ = Readonly<Record<string, unknown>>;

/**
 * Null, undefined and primitives become an empty record, so a nested read gives undefined instead
 * of throwing: with `post: null`, reading its `id` yields undefined. Arrays pass through as
 * records.
 */
const asRecord = (value: unknown): Record_ =>
  typeof value === 'object' && value !== null ? (value as Record_) : {};

/**
 * Reduces an unknown field to something analytics accepts. Null is kept as a value, while objects,
 * arrays and functions become undefined.
 */
const value = (v: unknown): AnalyticsValue => {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v === null)
    return v;
  // toISOString throws a RangeError on an invalid date, so the time is checked first and such a
  // date becomes undefined.
  return v instanceof Date && Number.isFinite(v.getTime()) ? v.toISOString() : undefined;
};

/** `key` of the record under `holder` (e.g. `id` of `post`). */
const of = (action: Record_, holder: string, key: string): AnalyticsValue =>
  value(asRecord(action[holder])[key]);

/** The selected option names of a filter set, in the record's order, joined with ",". */
const joinedNames = (set: unknown): string =>
  Object.entries(asRecord(set))
    .filter(([, selected]) => Boolean(selected))
    .map(([name]) => name)
    .join(',');

/**
 * `properties` receives the whole action, not its `data`, so each entry decides how deep to read.
 */
type Event = { event: string; properties?: (action: Record_) => AnalyticsProperties };

/**
 * Keys must match the dispatched action types exactly. A type missing here sends no event.
 */
const events: Readonly<Record<string, Event>> = {
  SENT_LOGIN_CODE_VIA_EMAIL: {
    event: 'Sent login code via email',
    properties: (a) => ({ email: value(a.email) }),
  },
  LOGGED_IN: {
    event: 'Logged in',
    properties: (a) => ({ source: value(a.source), method: value(a.method) }),
  },
  LOGGED_OUT: { event: 'Logout' },
  USER_PROFILE_SAVED: { event: 'Updated profile' },
  SKIPPED_LOGIN: { event: 'Skipped login' },
  POST_ADDED: { event: 'Post created', properties: (a) => ({ post_id: of(a, 'post', 'id') }) },
  COMMENT_ADDED: {
    event: 'Comment created',
    properties: (a) => ({ comment_id: of(a, 'comment', 'id') }),
  },
  POST_LIKED: { event: 'Post liked', properties: (a) => ({ post_id: of(a, 'post', 'id') }) },
  POST_UNLIKED: { event: 'Post unliked', properties: (a) => ({ post_id: of(a, 'post', 'id') }) },
  COMMENT_LIKED: {
    event: 'Comment liked',
    properties: (a) => ({ comment_id: of(a, 'comment', 'id') }),
  },
  COMMENT_UNLIKED: {
    event: 'Comment unliked',
    properties: (a) => ({ comment_id: of(a, 'comment', 'id') }),
  },
  ARTICLE_LIKED: {
    event: 'Article liked',
    properties: (a) => ({ article_id: of(a, 'article', 'id') }),
  },
  ARTICLE_UNLIKED: {
    event: 'Article unliked',
    properties: (a) => ({ article_id: of(a, 'article', 'id') }),
  },
  REVIEW_LIKED: {
    event: 'Review liked',
    properties: (a) => ({ review_id: of(a, 'review', 'id') }),
  },
  REVIEW_UNLIKED: {
    event: 'Review unliked',
    properties: (a) => ({ review_id: of(a, 'review', 'id') }),
  },
  SWITCH_TAB: { event: 'View Tab', properties: (a) => ({ tab: value(a.tab) }) },
  SWITCH_GIGS_LIST: { event: 'Switch Gigs List', properties: (a) => ({ list: value(a.list) }) },
  SWITCH_JOB_LIST: { event: 'Switch Job List', properties: (a) => ({ list: value(a.list) }) },
  SWITCH_FILTER_SCREEN: {
    event: 'Switch filter walkthrough screen',
    properties: (a) => ({ screen: value(a.screen) }),
  },
  SKIPPED_GIG_FILTER: { event: 'Skipped gig filter walkthrough' },
  FINISHED_GIG_FILTER: { event: 'Completed gig filter walkthrough' },
  TOGGLED_NOTIFICATION_SETTING: {
    event: 'Toggled Notification Setting',
    // These fields sit under `data`, unlike the entries that read straight from the action.
    properties: (a) => ({
      notification: of(a, 'data', 'notification'),
      value: of(a, 'data', 'value'),
    }),
  },
  TURNED_ON_PUSH_NOTIFICATIONS: { event: 'Enabled Push Notifications' },
  SKIPPED_PUSH_NOTIFICATIONS: { event: 'Disabled Push Notifications' },
  SHOW_POST: { event: 'Viewed post', properties: (a) => ({ post_id: value(a.postId) }) },
  SHOW_JOB: { event: 'Viewed job', properties: (a) => ({ job_id: value(a.jobId) }) },
  REVIEW_SAVED: {
    event: 'Created review',
    properties: (a) => ({ job_id: of(a, 'data', 'jobId') }),
  },
  MARK_USER_HAS_JOB: {
    event: 'Marked having gig',
    properties: (a) => ({ job_id: value(a.jobId) }),
  },
  FOLLOWED_GIG: { event: 'Followed gig', properties: (a) => ({ job_id: value(a.jobId) }) },
  UNFOLLOWED_GIG: { event: 'Unfollowed gig', properties: (a) => ({ job_id: value(a.jobId) }) },
  APPLY_JOBS_FILTER: {
    event: 'Applied Jobs Filter',
    properties: (a) => {
      const filters = asRecord(a.filters);
      // Only truthy options are named: `{ Delivery: true, Rideshare: false }` is sent as
      // "Delivery".
      return {
        location: value(filters.location),
        jobTypes: joinedNames(filters.jobTypes),
        requirements: joinedNames(filters.requirements),
        roles: joinedNames(filters.roles),
      };
    },
  },
  REVIEW_PROMPT_SHOWN: { event: 'App review prompt shown' },
  REVIEW_PROMPT_DELAYED: { event: 'App review prompt delayed' },
  REVIEW_PROMPT_DECLINED: { event: 'App review prompt declined' },
  REVIEW_PROMPT_ACCEPTED: { event: 'App review prompt accepted' },
};

/** Profile properties by source field in `data`; a profile save leaves out the login-only ones. */
const profileFields: readonly { name: string; source: string; loginOnly?: true }[] = [
  { name: '$email', source: 'email' },
  { name: '$phone', source: 'phoneNumber' },
  { name: '$name', source: 'name' },
  { name: 'Created', source: 'createdAt', loginOnly: true },
  { name: 'Facebook Id', source: 'facebook_id', loginOnly: true },
  { name: 'Postal Code', source: 'postalCode' },
  { name: 'Home City', source: 'city' },
  { name: 'Birth Month', source: 'birthMonth' },
  { name: 'Birth Day', source: 'birthDay' },
  { name: 'Birth Year', source: 'birthYear' },
];

/** A missing value is sent as missing (the name is there, without a value). */
function profile(data: Record_, atLogin: boolean): AnalyticsProperties {
  const properties: Record<string, AnalyticsValue> = {};
  for (const field of profileFields) {
    // Login fills all ten names; a save fills eight, leaving out Created and Facebook Id
    // altogether rather than sending them without a value. A save holding just `name` therefore
    // still carries the other seven names as undefined.
    if (atLogin || !field.loginOnly) properties[field.name] = value(data[field.source]);
  }
  return properties;
}

/** A tracker reporting to the given services. */
export function createTracker(services: () => TrackingServices): Tracker {
  return (action: Action) => {
    const a = asRecord(action);
    const type = a.type;
    // Anything without a text type, such as a list of actions, is ignored before the services are
    // fetched.
    if (typeof type !== 'string') return;
    const { analytics, crashReporting } = services();

    // Handled before the lookup because this type has no table entry and would otherwise be
    // dropped there.
    if (type === 'LOADING_JOBS_TIMEOUT') {
      crashReporting.report('Loading jobs timed out.');
      return;
    }
    const entry = events[type];
    if (!entry) return;

    // Missing `data` becomes an empty record, so the profile code below can read it without a
    // check.
    const data = asRecord(a.data);
    // Runs ahead of the track call below, so the login event is sent after the user has been
    // identified.
    if (type === 'LOGGED_IN') {
      const id = value(data.id);
      // Without a text id the alias and identify calls are skipped, but the profile and the login
      // event are still sent.
      if (typeof id === 'string') {
        analytics.alias(id);
        analytics.identify(id);
      }
      analytics.setProfile(profile(data, true));
    }

    // Entries without a property function call track with the name alone, not with an undefined
    // second argument.
    if (entry.properties) analytics.track(entry.event, entry.properties(a));
    else analytics.track(entry.event);

    // The timed name must equal the event name of the LOGGED_IN entry, since that later event ends
    // the timing begun when the code was sent. Change both together.
    if (type === 'SENT_LOGIN_CODE_VIA_EMAIL') analytics.timeEvent('Logged in');
    if (type === 'USER_PROFILE_SAVED') analytics.setProfile(profile(data, false));
  };
}

/** Turns action records into analytics events. */
export const track: Tracker = createTracker(trackingServices);
