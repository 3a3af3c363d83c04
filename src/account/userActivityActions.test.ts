/*
 * Runs the follow, gig, preference and paged-load creators through a store against a test server,
 * and compares three views of each change: the user slice, the log of dispatched action types, and
 * what the server answers when asked. Writes go through the outbox, so a creator may resolve
 * before the server has the change. The tests therefore either poll the server with serverSays or
 * wait for an action type with until, counting from a log position taken beforehand. Pointing the
 * backend at a dead port makes a write wait, and a later request that gets through lets it go out.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  APP_ID,
  connectToTestServer,
  emailLoggedInSession,
  masterMadeSession,
  recordingStore,
  serverRoot,
  settleRequests,
  until,
} from '../../test/serverTestSession';
import { callFunction } from '../backend/callFunction';
import { initializeBackend } from '../backend/parseClient';
import { query } from '../backend/serverObjects';
import { jobActions } from '../gigs';
import { syncUser } from './syncUser';
import { userActivityActions as activity } from './userActivityActions';

beforeEach(connectToTestServer);
afterEach(settleRequests);

const loggedIn = () => emailLoggedInSession('kim');

/** Asks the server until it agrees (its saves are not waited for by the creators). */
async function serverSays<T>(read: () => Promise<T>, agrees: (value: T) => boolean): Promise<T> {
  // One read comes first, then up to 200 more with 10 ms pauses, so a change gets about two
  // seconds plus the time of the reads themselves.
  let value = await read();
  for (let i = 0; i < 200 && !agrees(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    value = await read();
  }
  // The last value is returned even when it never agreed. Callers assert on it afterwards, so
  // running out of tries shows up as a failed expectation with the actual value rather than as a
  // hang.
  return value;
}

/**
 * Compares without regard to order, since the server's order of follows is not part of what is
 * tested. The first list must be free of repeats: only then do equal lengths and one-way inclusion
 * prove the two equal.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * Sorting by company name makes the choice repeatable, where an unsorted query could return other
 * gigs from run to run.
 */
async function gigIds(count: number): Promise<string[]> {
  const gigs = await query('Jobs').ascending('companyName').limit(count).find();
  return gigs.map((gig) => gig.id as string);
}

describe('following gigs', () => {
  it('puts each followed gig first, once, takes unfollowed ones out, and the server agrees', async () => {
    const { store, log } = await loggedIn();
    const [g1, g2, g3] = await gigIds(3);
    const following = () => store.getState().user.gigsFollowing;
    const onServer = () => callFunction<string[]>('load_user_gigs_following');

    // The local list grows at the front: [g1], then [g2, g1], then [g3, g2, g1]. Following g1
    // again moves it instead of adding a second copy, which gives [g1, g3, g2].
    await store.dispatch(activity.followGig(g1));
    await store.dispatch(activity.followGig(g2));
    await store.dispatch(activity.followGig(g3));
    await store.dispatch(activity.followGig(g1));
    expect(following()).toEqual([g1, g3, g2]);
    expect(
      sameSet(await serverSays(onServer, (ids) => sameSet(ids, [g1, g2, g3])), [g1, g2, g3]),
    ).toBe(true);

    // Taking out g3 keeps the order of the rest, so [g1, g3, g2] becomes [g1, g2].
    await store.dispatch(activity.unfollowGig(g3));
    expect(following()).toEqual([g1, g2]);
    expect(sameSet(await serverSays(onServer, (ids) => sameSet(ids, [g1, g2])), [g1, g2])).toBe(
      true,
    );

    // A sync replaces the local list with the server's view.
    store.dispatch({ type: 'FOLLOWED_GIG', jobId: 'ghost' });
    // The ghost follow was dispatched as a bare action, past the creator that queues the write, so
    // it exists in the slice alone. The mark is taken after it so that the wait below counts just
    // what the sync dispatches.
    const mark = log.length;
    store.dispatch(syncUser());
    await until(
      log,
      ['USER_PROFILE_LOADED', 'LOADED_USER_GIGS_FOLLOWING', 'LOADED_USER_REVIEWS'],
      mark,
    );
    // The ghost is gone because LOADED_USER_GIGS_FOLLOWING replaces the whole list instead of
    // merging into it.
    expect(sameSet(following(), [g1, g2])).toBe(true);
  });

  it('shows a follow of a gig that does not exist at once, then takes it back with a notice', async () => {
    const { store, log } = await loggedIn();
    const alerts = captureAlerts();
    const before = log.length;
    // followGig resolves once the write is queued and the list changed. It does not wait for the
    // first try, which is why the unknown gig can still be seen in the list on the next line.
    await store.dispatch(activity.followGig('doesNotExist'));
    expect(store.getState().user.gigsFollowing).toContain('doesNotExist');
    // The refusal arrives later as its own action, and the reducer answers a returned follow by
    // taking the id out again.
    await until(log, ['FOLLOW_RETURNED'], before);
    expect(store.getState().user.gigsFollowing).not.toContain('doesNotExist');
    expect(store.getState().outbox.waiting).toEqual([]);
    // The notice says "this gig" because no job with this id is in the store's list, so the
    // creator falls back from the company name to that wording.
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: expect.stringMatching(/^Following this gig was not sent: /),
      }),
    ]);
  });
});

describe('a follow that waits', () => {
  it('stays on screen over a load of the followed gigs, and the server has it once sent', async () => {
    const { store, log } = await loggedIn();
    const [gig] = await gigIds(1);
    const following = () => store.getState().user.gigsFollowing;
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    // The working address is restored in finally, so a failing dispatch cannot leave the requests
    // that follow pointed at the dead port.
    try {
      await store.dispatch(activity.followGig(gig));
    } finally {
      initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    }
    expect(store.getState().outbox.waiting).toHaveLength(1);
    // the server does not have it yet: its list arrives without the gig, and a load that
    // lands after the send too
    store.dispatch({ type: 'LOADED_USER_GIGS_FOLLOWING', data: [] });
    // The reducer alone would leave an empty list after that load. The gig is still here because a
    // waiting follow is shown again over what was loaded.
    expect(following()).toEqual([gig]);
    const before = log.length;
    // This request reaches the server, which is what gets the waiting follow sent. Its own answer
    // may have been made before the follow arrived, so the server is polled separately below.
    await store.dispatch(activity.loadUserGigsFollowing());
    await until(log, ['OUTBOX_CHANGED'], before);
    await serverSays(
      () => callFunction<string[]>('load_user_gigs_following'),
      (ids) => ids.includes(gig),
    );
    expect(await callFunction<string[]>('load_user_gigs_following')).toEqual([gig]);
    expect(following()).toEqual([gig]);
    // a load asked for before the follow arrived, landing after it, plain or pending
    store.dispatch({ type: 'LOADED_USER_GIGS_FOLLOWING', data: [] });
    expect(following()).toEqual([gig]);
    // The same stale answer is dispatched as a promise of an action, the form in which
    // loadUserGigsFollowing hands over its result. Both forms must keep the follow on screen.
    await store.dispatch(
      Promise.resolve({ type: 'LOADED_USER_GIGS_FOLLOWING' as const, data: [] as string[] }),
    );
    // A zero timeout lets the promise callbacks already queued finish before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(following()).toEqual([gig]);
  });
});

describe("the user's gigs", () => {
  it('appends each marked gig, and a load brings back what the server holds', async () => {
    const { store } = await loggedIn();
    const [g1, g2] = await gigIds(2);
    const mine = () => store.getState().user.gigs.map((gig) => gig.id);
    await store.dispatch(jobActions.markUserHasJob(g2));
    await store.dispatch(jobActions.markUserHasJob(g1));
    // Marking g1 twice is deliberate: the slice appends without looking for an earlier copy, while
    // the server ends up with the gig once.
    await store.dispatch(jobActions.markUserHasJob(g1));
    expect(mine()).toEqual([g2, g1, g1]);

    // Each read loads the gigs anew, which replaces the slice. A load that fails is swallowed by
    // the creator and leaves the list as it was, so polling simply tries again.
    const onServer = async () => {
      await store.dispatch(activity.loadUserGigs());
      return mine();
    };
    // The local list has three entries, so a length of two cannot be met by it and has to come
    // from a load.
    const loaded = await serverSays(onServer, (ids) => ids.length === 2);
    expect([...loaded].sort()).toEqual([g1, g2].sort());
    expect(store.getState().user.gigs[0]).toMatchObject({ companyName: expect.any(String) });
  });
});

describe('"I Have This Gig" through the outbox', () => {
  it('shows the gig in My Gigs at once with the server away, and the server holds it once when back', async () => {
    const { store, log } = await loggedIn();
    const [gigId] = await gigIds(1);
    // The jobs are loaded while the server can still be reached, because nothing about the gig
    // could be fetched once it is away.
    await store.dispatch(jobActions.loadJobs());
    const before = log.length;
    await withServerAway(() => store.dispatch(jobActions.markUserHasJob(gigId)));
    expect(store.getState().user.gigs.map((gig) => gig.id)).toEqual([gigId]);
    expect(store.getState().applications.entries).toEqual([
      expect.objectContaining({ gigId, status: 'active' }),
    ]);
    // One call queues two writes, the gig itself and an application entry for it, in this order.
    expect(store.getState().outbox.waiting.map((entry) => entry.kind)).toEqual([
      'haveGig',
      'application',
    ]);
    expect(log.slice(before)).toContain('MARK_USER_HAS_JOB');

    // Any request that succeeds will do here; it serves to get the two waiting writes sent, not
    // for its answer.
    await store.dispatch(activity.loadUserGigsFollowing());
    const onServer = async () => {
      await store.dispatch(activity.loadUserGigs());
      return store.getState().user.gigs.map((gig) => gig.id);
    };
    expect(await serverSays(onServer, (ids) => ids.length === 1)).toEqual([gigId]);
    // The gig may be on the server while the application still waits, so the outbox has to be
    // empty before the applications are asked for.
    await serverSays(
      async () => store.getState().outbox.waiting,
      (waiting) => waiting.length === 0,
    );
    const { applications } = await callFunction<{ applications: { status: string }[] }>(
      'load_applications',
    );
    expect(applications).toEqual([expect.objectContaining({ gigId, status: 'active' })]);
  });

  it('takes a gig the server does not have out of My Gigs again, with a notice', async () => {
    const { store, log } = await loggedIn();
    const alerts = captureAlerts();
    const [gigId] = await gigIds(1);
    // Takes the data of a gig that exists and gives it an id the server does not know. Passing
    // this object along lets the gig be shown at once although no lookup by that id could succeed.
    const gone = { ...(await store.dispatch(jobActions.fetchJob(gigId)))!, id: 'noSuchGig01' };
    const before = log.length;
    await store.dispatch(jobActions.markUserHasJob(gone.id, gone));
    expect(log.slice(before)).toContain('MARK_USER_HAS_JOB');
    // The gig and the application are separate writes and are refused separately, so both returns
    // are waited for before the slices are checked.
    await until(log, ['HAVE_GIG_RETURNED', 'APPLICATION_RETURNED'], before);
    expect(store.getState().user.gigs).toEqual([]);
    expect(store.getState().applications.entries).toEqual([]);
    expect(store.getState().outbox.waiting).toEqual([]);
    // arrayContaining lets other notices stand beside this one, since the refused application may
    // bring its own.
    expect(alerts.shown.map((alert) => alert.message)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          new RegExp(`^Adding ${gone.companyName} to your gigs was not sent: `),
        ),
      ]),
    );
  });
});

describe('notification preferences', () => {
  it('sets the preference on the server, then in the slice', async () => {
    const { store, log } = await loggedIn();
    // Unlike followGig, this creator waits for the first try of the write. With the server
    // reachable the slice is already up to date when it resolves, so no wait on the log is needed.
    await store.dispatch(activity.toggleNotificationSetting('allowLikedPostNotifications', true));
    expect(log.at(-1)).toBe('TOGGLED_NOTIFICATION_SETTING');
    expect(store.getState().user.allowLikedPostNotifications).toBe(true);
    const profile = await serverSays(
      () => callFunction<Record<string, unknown>>('load_user'),
      (p) => p.allowLikedPostNotifications === true,
    );
    // The second preference was not touched and must still be off, which shows that the change did
    // not carry other settings with it.
    expect(profile).toMatchObject({
      allowLikedPostNotifications: true,
      allowMyPostNotifications: false,
    });
  });
});

/** Points the app at a port where no server listens, runs `act`, and points it back. */
async function withServerAway<T>(act: () => Promise<T>): Promise<T> {
  initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
  try {
    // The await matters: returning the bare promise would run finally at once and restore the
    // address while the requests of act were still to be sent.
    return await act();
  } finally {
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
  }
}

describe('a preference set while the server cannot be reached', () => {
  it('waits in the outbox, is sent once the server is back, and the next change saves only itself', async () => {
    const { store, log } = await loggedIn();
    const before = log.length;
    await withServerAway(() =>
      store.dispatch(activity.toggleNotificationSetting('allowMyPostNotifications', true)),
    );
    // the switch shows the waiting value; the slice takes it once the server has it
    expect(store.getState().outbox.waiting).toEqual([
      expect.objectContaining({
        kind: 'setting',
        payload: { notification: 'allowMyPostNotifications', value: true },
      }),
    ]);
    // The slice keeps the value the server has. Whoever draws the switch must look at the waiting
    // entry first, or it would jump back while offline.
    expect(store.getState().user.allowMyPostNotifications).toBe(false);
    expect(log.slice(before)).not.toContain('TOGGLED_NOTIFICATION_SETTING');

    // any request that gets through says the app is online again: the outbox sends
    await store.dispatch(activity.loadUserGigsFollowing());
    await until(log, ['TOGGLED_NOTIFICATION_SETTING'], before);
    expect(store.getState().user.allowMyPostNotifications).toBe(true);
    expect(store.getState().outbox.waiting).toEqual([]);
    await store.dispatch(activity.toggleNotificationSetting('allowMyCommentNotifications', true));
    // The server can be asked once, without polling, because the second toggle resolved after its
    // first try. The untouched third preference must still be off.
    expect(await callFunction<Record<string, unknown>>('load_user')).toMatchObject({
      allowMyPostNotifications: true,
      allowMyCommentNotifications: true,
      allowLikedPostNotifications: false,
    });
  });

  it('a change the server refuses is taken back with a notice', async () => {
    const { store } = await loggedIn();
    const alerts = captureAlerts();
    // a preference the server does not know
    await store.dispatch(activity.toggleNotificationSetting('allowNoSuchNotices' as never, true));
    // No wait is needed before these checks, since the refusal comes with the first try and the
    // creator resolves after that.
    expect(store.getState().outbox.waiting).toEqual([]);
    expect(store.getState().user).not.toHaveProperty('allowNoSuchNotices');
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: expect.stringMatching(/^Your notification setting was not sent: /),
      }),
    ]);
  });
});

describe('with no backend user', () => {
  it.each([
    ['followGig', () => activity.followGig('g1')],
    ['unfollowGig', () => activity.unfollowGig('g1')],
    [
      'toggleNotificationSetting',
      () => activity.toggleNotificationSetting('allowMyPostNotifications', true),
    ],
    ['loadUserGigs', () => activity.loadUserGigs()],
  ])('%s sends nothing and dispatches nothing', async (_name, creator) => {
    // This store has no session. The follow and preference creators stop at the isLoggedIn check,
    // and loadUserGigs stops when there is no current user, so neither the outbox nor the network
    // is reached.
    const { store, log } = recordingStore();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await store.dispatch(creator());
    expect(log).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('the paged account loads', () => {
  it.each([
    ['loadLikedPosts', 'LOADED_USER_POST_LIKES', 'posts'],
    ['loadLikedComments', 'LOADED_USER_COMMENT_LIKES', 'comments'],
    ['loadLikedReviews', 'LOADED_USER_REVIEWS_LIKES', 'reviews'],
    ['loadLikedArticles', 'LOADED_USER_ARTICLES_LIKES', 'articles'],
    ['loadUserPosts', 'LOADED_USER_POSTS', 'posts'],
    ['loadUserComments', 'LOADED_USER_COMMENTS', 'comments'],
    ['loadUsersReviews', 'LOADED_USERS_REVIEWS', 'reviews'],
    ['loadUserArticles', 'LOADED_USER_ARTICLES', 'articles'],
  ] as const)(
    '%s finishes with %s carrying the page as the server sent it',
    async (name, type, items) => {
      // The new user has no likes or posts of their own, so each load should bring page 0 with an
      // empty list. The list must be present, although the reducer would also accept a page
      // without one.
      const { store } = await masterMadeSession('Kim');
      const action = await store.dispatch(activity[name](0));
      expect(action).toMatchObject({ type, data: { page: 0, [items]: [] } });
    },
  );

  it('fails the completion and dispatches nothing without a user', async () => {
    const { store, log } = recordingStore();
    // These loads pass their failure on to the caller, where loadUserGigs would swallow it. A
    // caller that does not await one has to catch it, as loadUserLikes does by logging.
    await expect(store.dispatch(activity.loadLikedPosts(0))).rejects.toThrow();
    expect(log).toEqual([]);
  });
});
