/*
 * Feeds lists of actions through userReducer and checks the slice that comes out, with no store
 * and no server involved. The helpers build the actions and the backend objects they carry, and
 * run folds them from a starting state, so a test can compute one state and use it as the start of
 * the next run. Many checks compare the whole slice, which also proves that fields outside the
 * action's concern stay as they were.
 */
import { fromParseJobs } from '../backend';
import { objectFromJSON } from '../backend/objectFromJSON';
import type { Action } from '../store/Action';
import type { LoggedInData } from './sessionActionTypes';
import { userReducer } from './userReducer';
import { initialUserState, type UserState } from './userState';

type Step = Action;

/**
 * The default start is evaluated on each call, so runs do not share a state unless one is passed
 * in.
 */
const run = (steps: Step[], from: UserState = initialUserState()): UserState =>
  steps.reduce(userReducer, from);

/**
 * Carries just an id unless more is given, which makes it the case of a login where the server
 * knows nothing else about the user.
 */
const loggedIn = (data: Partial<LoggedInData> = {}): Action => ({
  type: 'LOGGED_IN',
  method: 'email',
  data: { id: 'u1', ...data },
});

/**
 * The company name is derived from the id, as in "Co g3" for g3, so a test names it only where it
 * matters.
 */
const job = (objectId: string, companyName = `Co ${objectId}`) =>
  objectFromJSON('Jobs', { objectId, companyName, jobType: 'Delivery' });
const post = (objectId: string) => objectFromJSON('Post', { objectId });
const comment = (objectId: string) => objectFromJSON('Comment', { objectId });
const review = (objectId: string) => objectFromJSON('Review', { objectId });
const article = (objectId: string) => objectFromJSON('Article', { objectId });

/**
 * Several notification flags are left out on purpose, so the tests can show what an absent flag
 * becomes.
 */
const fullData: LoggedInData = {
  id: 'u1',
  facebook_id: 'fb1',
  profilePicture: 'http://x/p.jpg',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '555-123-4567',
  postalCode: '94110',
  city: 'San Francisco',
  birthMonth: 4,
  birthDay: 12,
  birthYear: 1990,
  createdAt: 1000,
  allowMyPostNotifications: true,
  allowLikedArticlesNotifications: true,
};

describe('user reducer: session', () => {
  it('logs in without a name into the profile collection, and a skip leaves it', () => {
    // An empty name means the profile still has to be collected, so hasSkippedInfoCollection stays
    // false until the user skips that step. A login with no name at all, checked last, is treated
    // the same way.
    const collecting = run([loggedIn({ name: '' })]);
    expect(collecting).toMatchObject({
      isLoggedIn: true,
      hasSkippedLogin: false,
      hasSkippedInfoCollection: false,
      id: 'u1',
      name: '',
    });
    expect(
      run([{ type: 'SKIPPED_USER_INFO_COLLECTION' }], collecting).hasSkippedInfoCollection,
    ).toBe(true);
    expect(run([loggedIn({})]).hasSkippedInfoCollection).toBe(false);
  });

  it('copies every profile field and flag of the login and leaves the lists to the loads', () => {
    // Starts from a skipped login with one followed gig, so the login has a flag to reset and a
    // list it must not touch.
    const before = run([
      { type: 'SKIPPED_LOGIN' },
      { type: 'LOADED_USER_GIGS_FOLLOWING', data: ['g1'] },
    ]);
    const state = run([loggedIn(fullData)], before);
    // The four flags missing from the login data are expected as off. The new-gig preference is
    // missing too, but absent means on there, which is already its value in the earlier state, so
    // it is not listed.
    expect(state).toEqual({
      ...before,
      ...fullData,
      isLoggedIn: true,
      hasSkippedLogin: false,
      hasSkippedInfoCollection: true,
      allowMyCommentNotifications: false,
      allowLikedPostNotifications: false,
      allowCommentedPostNotifications: false,
      allowLikedReviewsNotifications: false,
    });
    expect(state.gigsFollowing).toEqual(['g1']);
  });

  // Both actions clear the same data and differ in the two gate flags: logging out sets them to
  // false, skipping the login sets them to true.
  it.each([
    ['LOGGED_OUT', { hasSkippedLogin: false, hasSkippedInfoCollection: false }],
    ['SKIPPED_LOGIN', { hasSkippedLogin: true, hasSkippedInfoCollection: true }],
  ] as const)('%s clears the session and activity but keeps the counters', (type, gate) => {
    // Gives the fields of the session, the activity lists and the counters values that differ from
    // the initial ones, so that a field wrongly kept or wrongly cleared would show in the
    // comparison.
    const active = run([
      { type: 'SKIPPED_APPLICATION_LOGIN' },
      { type: 'FINISHED_GIG_FILTER' },
      { type: 'APP_LAUNCHED' },
      { type: 'APP_LAUNCHED' },
      { type: 'REVIEW_PROMPT_DELAYED', time: 5000 },
      loggedIn(fullData),
      { type: 'POST_LIKED', post: post('p1') },
      { type: 'COMMENT_LIKED', comment: comment('c1') },
      { type: 'REVIEW_LIKED', review: review('r1') },
      { type: 'ARTICLE_LIKED', article: article('a1') },
      { type: 'LOADED_USER_GIGS', gigs: [job('g1')] },
      { type: 'LOADED_USER_REVIEWS', data: ['g1'] },
      { type: 'FOLLOWED_GIG', jobId: 'g2' },
    ]);
    // Starting the expectation from the initial state means a list or profile field that survives
    // fails the test. What must survive is named: the skipped application login, the walkthrough,
    // the prompt fields and the two launches.
    expect(run([{ type }], active)).toEqual({
      ...initialUserState(),
      ...gate,
      hasSkippedApplicationLogin: true,
      hasSeenFilterWalkthrough: true,
      hasSeenReviewPrompt: true,
      hasDelayedReviewPrompt: true,
      dateDelayedReviewPrompt: 5000,
      appLaunchesForAppVersion: 2,
    });
  });

  it('replaces the profile on load, missing values becoming null, and keeps createdAt', () => {
    // The loaded profile omits most of what the login set. Those fields must not keep their old
    // values, since the load stands for the whole profile.
    const state = run([
      loggedIn(fullData),
      {
        type: 'USER_PROFILE_LOADED',
        data: {
          id: 'u1',
          name: 'Ann Lee',
          allowMyPostNotifications: false,
          allowMyCommentNotifications: true,
        },
      },
    ]);
    // Absent text and number fields become null and absent flags become false, but createdAt keeps
    // the 1000 from the login, as the load does not bring it.
    expect(state).toMatchObject({
      id: 'u1',
      name: 'Ann Lee',
      facebook_id: null,
      email: null,
      city: null,
      birthYear: null,
      createdAt: 1000,
      allowMyPostNotifications: false,
      allowMyCommentNotifications: true,
      allowLikedArticlesNotifications: false,
    });
  });

  it('takes the saved profile fields and nothing else from a save', () => {
    const before = run([loggedIn(fullData)]);
    const state = run(
      [
        {
          type: 'USER_PROFILE_SAVED',
          data: { name: 'Bo', email: 'bo@example.com', postalCode: '10001', city: 'New York' },
        },
      ],
      before,
    );
    // The form's fields are taken as a set, so the ones missing from the save become null. The id,
    // the facebook_id, createdAt and the notification flags are not part of it and stay.
    expect(state).toEqual({
      ...before,
      name: 'Bo',
      email: 'bo@example.com',
      postalCode: '10001',
      city: 'New York',
      profilePicture: null,
      phoneNumber: null,
      birthMonth: null,
      birthDay: null,
      birthYear: null,
    });
  });
});

describe('user reducer: liked ids', () => {
  // Pairs each liked list with the actions that load, add to and take from it, so the same tests
  // run on all four. The ids are optional in order to build a page that has no items field.
  const kinds = [
    {
      list: 'likedPosts',
      loaded: (page: number, ids?: string[]): Step => ({
        type: 'LOADED_USER_POST_LIKES',
        data: { page, posts: ids?.map((id) => ({ id })), morePosts: false },
      }),
      liked: (id: string): Step => ({ type: 'POST_LIKED', post: post(id) }),
      unliked: (id: string): Step => ({ type: 'POST_UNLIKED', post: post(id) }),
    },
    {
      list: 'likedComments',
      loaded: (page: number, ids?: string[]): Step => ({
        type: 'LOADED_USER_COMMENT_LIKES',
        data: { page, comments: ids?.map((id) => ({ id, postId: 'p' })) },
      }),
      liked: (id: string): Step => ({ type: 'COMMENT_LIKED', comment: comment(id) }),
      unliked: (id: string): Step => ({ type: 'COMMENT_UNLIKED', comment: comment(id) }),
    },
    {
      list: 'likedReviews',
      loaded: (page: number, ids?: string[]): Step => ({
        type: 'LOADED_USER_REVIEWS_LIKES',
        data: { page, reviews: ids?.map((id) => ({ id })) },
      }),
      liked: (id: string): Step => ({ type: 'REVIEW_LIKED', review: review(id) }),
      unliked: (id: string): Step => ({ type: 'REVIEW_UNLIKED', review: review(id) }),
    },
    {
      list: 'likedArticles',
      loaded: (page: number, ids?: string[]): Step => ({
        type: 'LOADED_USER_ARTICLES_LIKES',
        data: { page, articles: ids?.map((id) => ({ id })) },
      }),
      liked: (id: string): Step => ({ type: 'ARTICLE_LIKED', article: article(id) }),
      unliked: (id: string): Step => ({ type: 'ARTICLE_UNLIKED', article: article(id) }),
    },
  ] as const;

  describe.each(kinds)('$list', ({ list, loaded, liked, unliked }) => {
    // Each call starts from the initial state and returns just the list under test, so a list can
    // be written as the sequence of steps that produces it.
    const ids = (steps: Step[]) => run(steps)[list];

    it('replaces on page 0 and appends later pages', () => {
      expect(ids([loaded(0, ['p1', 'p2']), loaded(1, ['p3'])])).toEqual(['p1', 'p2', 'p3']);
      // Loading page 0 again drops the later pages too: p1, p2 and p3 all give way to p4.
      expect(ids([loaded(0, ['p1', 'p2']), loaded(1, ['p3']), loaded(0, ['p4'])])).toEqual(['p4']);
    });

    it('counts a page without items as empty', () => {
      // A later page without items appends nothing, while page 0 without items empties the list.
      expect(ids([loaded(0, ['p1']), loaded(1)])).toEqual(['p1']);
      expect(ids([loaded(0, ['p1']), loaded(0)])).toEqual([]);
    });

    it('puts a liked id first, once, and takes every copy out on unlike', () => {
      // The id a is on both pages, and pages are joined without looking for repeats, so the list
      // starts out with two copies of it.
      const withCopies = [loaded(0, ['a', 'b']), loaded(1, ['a', 'c'])];
      expect(ids(withCopies)).toEqual(['a', 'b', 'a', 'c']);
      // Liking b moves it to the front and also reduces the two copies of a to the first one,
      // giving b, a, c. Liking the new id d does the same to the copies.
      expect(ids([...withCopies, liked('b')])).toEqual(['b', 'a', 'c']);
      expect(ids([...withCopies, liked('d')])).toEqual(['d', 'a', 'b', 'c']);
      expect(ids([...withCopies, unliked('a')])).toEqual(['b', 'c']);
      // The second unlike finds nothing to remove and must leave the empty list as it is.
      expect(ids([liked('x'), unliked('x'), unliked('x')])).toEqual([]);
    });
  });
});

describe('user reducer: gigs, follows and preferences', () => {
  it('converts the loaded gigs in order and appends each marked gig, also twice', () => {
    // The loaded gigs are raw backend objects that the reducer converts itself, while a marked gig
    // arrives already converted. The order stays as loaded, not sorted by name.
    const state = run([
      { type: 'LOADED_USER_GIGS', gigs: [job('g2', 'Beta'), job('g1', 'Alpha')] },
      { type: 'MARK_USER_HAS_JOB', job: fromParseJobs(job('g3')), jobId: 'g3' },
      { type: 'MARK_USER_HAS_JOB', job: fromParseJobs(job('g3')), jobId: 'g3' },
    ]);
    expect(state.gigs.map((gig) => gig.id)).toEqual(['g2', 'g1', 'g3', 'g3']);
    // The object has no requirements or roles, and the conversion gives both as empty lists.
    expect(state.gigs[0]).toEqual({
      id: 'g2',
      companyName: 'Beta',
      jobType: 'Delivery',
      requirements: [],
      roles: [],
    });
    expect(run([{ type: 'LOADED_USER_GIGS', gigs: [] }], state).gigs).toEqual([]);
  });

  it('keeps reviewed and followed gigs as the server says, putting new ones first', () => {
    // The reviewed gigs go from g1, g2 to g2, g1 and then g3, g2, g1. The followed gigs go from
    // g1, g2 to g2, g1, then g4, g2, g1, and end as g4, g2 once g1 is taken out.
    const state = run([
      { type: 'LOADED_USER_REVIEWS', data: ['g1', 'g2'] },
      { type: 'REVIEW_SAVED', data: { jobId: 'g2' } },
      { type: 'REVIEW_SAVED', data: { jobId: 'g3' } },
      { type: 'LOADED_USER_GIGS_FOLLOWING', data: ['g1', 'g2'] },
      { type: 'FOLLOWED_GIG', jobId: 'g2' },
      { type: 'FOLLOWED_GIG', jobId: 'g4' },
      { type: 'UNFOLLOWED_GIG', jobId: 'g1' },
    ]);
    expect(state.gigsReviewed).toEqual(['g3', 'g2', 'g1']);
    expect(state.gigsFollowing).toEqual(['g4', 'g2']);
  });

  it('sets the named preference only', () => {
    // Comparing with the whole initial state shows that no other preference moved. The second run
    // starts from this result, so that switching off has something to undo.
    const on = run([
      {
        type: 'TOGGLED_NOTIFICATION_SETTING',
        data: { notification: 'allowLikedPostNotifications', value: true },
      },
    ]);
    expect(on).toEqual({ ...initialUserState(), allowLikedPostNotifications: true });
    const off = run(
      [
        {
          type: 'TOGGLED_NOTIFICATION_SETTING',
          data: { notification: 'allowLikedPostNotifications', value: false },
        },
      ],
      on,
    );
    expect(off.allowLikedPostNotifications).toBe(false);
  });

  // This preference is the one where absence means on. Code that reads absent flags as off in
  // general would silently turn the alerts off for users whose profile lacks the field.
  it.each([
    ['absent', undefined, true],
    ['on', true, true],
    ['off', false, false],
  ] as const)(
    'reads the new-gig alerts preference %s from the server as %s, the others absent as off',
    (_name, value, expected) => {
      const data = value === undefined ? {} : { allowNewGigNotifications: value };
      // A login and a profile load must read the flags alike, or a sync right after the login
      // would change the switch.
      for (const action of [
        loggedIn(data),
        { type: 'USER_PROFILE_LOADED', data: { id: 'u1', ...data } } as const,
      ]) {
        // The start holds the opposite of the expected value, so a reducer that merely kept the
        // old value would fail.
        const state = run([action], { ...initialUserState(), allowNewGigNotifications: !expected });
        expect(state.allowNewGigNotifications).toBe(expected);
        expect(state.allowMyPostNotifications).toBe(false);
      }
    },
  );

  it.each(['FINISHED_GIG_FILTER', 'SKIPPED_GIG_FILTER'] as const)(
    '%s marks the walkthrough seen',
    (type) => expect(run([{ type }]).hasSeenFilterWalkthrough).toBe(true),
  );

  it('leaves the slice itself on actions it does not change', () => {
    const state = run([loggedIn(fullData)]);
    // The cast lets in a type that Action does not have. toBe asks for the same object, not an
    // equal one, because an equal copy would count as a change to code that compares by identity.
    expect(userReducer(state, { type: 'RESET_NUXES' } as unknown as Action)).toBe(state);
    // A regular action that this slice has no use for must leave the object alone as well.
    expect(userReducer(state, { type: 'LOADED_USER_POSTS', data: { page: 0, posts: [] } })).toBe(
      state,
    );
  });
});

describe('user reducer: launches and the rating prompt', () => {
  it('counts launches and restarts the count with a new version', () => {
    const launched = run([
      { type: 'APP_LAUNCHED' },
      { type: 'APP_LAUNCHED' },
      { type: 'APP_LAUNCHED' },
    ]);
    expect(launched.appLaunchesForAppVersion).toBe(3);
    // The prompt is marked as seen first, so the false expected below has to come from the version
    // change. The count goes from 3 to 1, not 0.
    const updated = run(
      [{ type: 'REVIEW_PROMPT_SHOWN' }, { type: 'UPDATE_APP_VERSION', appVersion: '3.2.0' }],
      launched,
    );
    expect(updated).toMatchObject({
      appLaunchesForAppVersion: 1,
      hasSeenReviewPrompt: false,
      appVersion: '3.2.0',
    });
  });

  it('remembers a delay across a version change until the prompt is answered', () => {
    // The delay sets both prompt flags and the date. The version change then clears just
    // hasSeenReviewPrompt, so the state says not yet seen but still delayed since 1234.
    const delayed = run([
      { type: 'REVIEW_PROMPT_DELAYED', time: 1234 },
      { type: 'UPDATE_APP_VERSION', appVersion: '3.2.0' },
    ]);
    expect(delayed).toMatchObject({
      hasSeenReviewPrompt: false,
      hasDelayedReviewPrompt: true,
      dateDelayedReviewPrompt: 1234,
    });
    // Each of the three answers starts from the same delayed state. All of them end the delay by
    // its flag and leave the date at 1234, so the date alone does not mean that a reminder is due.
    for (const type of [
      'REVIEW_PROMPT_SHOWN',
      'REVIEW_PROMPT_DECLINED',
      'REVIEW_PROMPT_ACCEPTED',
    ] as const) {
      expect(run([{ type }], delayed)).toMatchObject({
        hasSeenReviewPrompt: true,
        hasDelayedReviewPrompt: false,
        dateDelayedReviewPrompt: 1234,
      });
    }
  });
});
