// Stored slice values that an older or newer version, a full disk or a person with the
// browser's tools could leave behind. Plain data only: the browser flows read it too.

export const megabyte = 'x'.repeat(1024 * 1024);

/** A gig record as the current version stores it. */
export const storedGig = (id: string, companyName = `Company ${id}`) => ({
  id,
  companyName,
  jobType: 'Delivery',
  requirements: ['Car'],
  roles: ['Driver'],
  description: 'Deliver things.',
});

/** A user who skipped login and the walkthrough: the app opens on its main screens. */
export const anonymousUser = { hasSkippedLogin: true, hasSeenFilterWalkthrough: true };

/** Values that fit no slice; the launch table stores each in every slice at once. */
export const hostileForEverySlice: readonly [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['text', 'nope'],
  ['a megabyte of text', megabyte],
  ['a list holding null', [null]],
  ['a record of nulls', { list: null, moreResults: null, tab: null, location: null }],
  ['a record of lists of null', { list: [null], gigs: [null], jobTypes: [null] }],
];

export interface HostileCase {
  name: string;
  slice: string;
  stored: unknown;
}

/** Slice by slice: wrong types, null inside lists, unknown names, missing ids, megabytes. */
export const hostileSliceValues: readonly HostileCase[] = [
  { name: 'an unknown tab', slice: 'navigation', stored: { tab: 'nope' } },
  {
    name: 'ids of the wrong kind',
    slice: 'navigation',
    stored: { tab: 'jobs', currentJobId: 42, currentPostId: megabyte, jobList: megabyte },
  },
  { name: 'null in the gig list', slice: 'jobs', stored: { list: [null, storedGig('g1')] } },
  {
    name: 'gigs without ids or option lists',
    slice: 'jobs',
    stored: {
      list: [
        { companyName: 'No id', requirements: [], roles: [] },
        { id: 'g2', requirements: null },
        { id: 'g3', requirements: [], roles: [], companyName: megabyte },
        storedGig('g4'),
      ],
      loading: 'yes',
    },
  },
  { name: 'a list for a record', slice: 'jobs', stored: [storedGig('g1')] },
  {
    name: 'wrong field kinds',
    slice: 'user',
    stored: { ...anonymousUser, name: megabyte, appLaunchesForAppVersion: 'many', id: 7 },
  },
  {
    name: 'null inside the id lists and gigs',
    slice: 'user',
    stored: {
      ...anonymousUser,
      likedPosts: [null, 5, 'p1'],
      gigs: [null, { id: 'x' }, storedGig('g1')],
      gigsFollowing: 'g1',
    },
  },
  { name: 'a logged-in flag as text', slice: 'user', stored: { isLoggedIn: 'yes' } },
  { name: 'a megabyte of location', slice: 'filter', stored: { location: megabyte } },
  {
    name: 'options that are not selected flags',
    slice: 'filter',
    stored: { location: 'CA', jobTypes: { Delivery: 'yes', Rideshare: true }, roles: [null] },
  },
  { name: 'null inside the options', slice: 'jobTypes', stored: ['Delivery', null, {}] },
  { name: 'a record for the options', slice: 'roles', stored: { Driver: true } },
  {
    name: 'a megabyte to show',
    slice: 'toast',
    stored: { show: true, message: megabyte, position: 'sideways' },
  },
  { name: 'a flag as text', slice: 'config', stored: { reviewPromptActive: 'true' } },
  {
    name: 'null and bad ids in a liked list',
    slice: 'likedPosts',
    stored: { list: [null, { id: 5 }, { id: 'p1' }], moreResults: 'x' },
  },
  { name: 'comments without their post', slice: 'userComments', stored: { list: [{ id: 'c1' }] } },
  { name: 'null in the feed', slice: 'posts', stored: { list: [null] } },
  {
    name: 'null in a list of a slice with no check',
    slice: 'notifications',
    stored: { list: [null] },
  },
  { name: 'a review without an id', slice: 'reviews', stored: { list: [{ rating: 5 }] } },
  { name: 'a megabyte of post title', slice: 'currentPost', stored: { id: 'p1', title: megabyte } },
  { name: 'comments of no post', slice: 'comments', stored: { list: [{ id: 'c1' }], postId: 5 } },
  { name: 'null in the news', slice: 'articles', stored: { list: [null], moreResults: 'x' } },
  { name: 'text for a slice with no check', slice: 'notifications', stored: 'nope' },
  {
    name: 'load times that are no times',
    slice: 'loadTimes',
    stored: { at: { jobs: 'soon', [megabyte]: 1, notifications: -1, news: Infinity } },
  },
];
