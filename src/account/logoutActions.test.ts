/*
 * Runs the log-out thunks against the test server, in a session logged in by e-mail. The first
 * test fills the store with activity, logs out, and checks the slices at once but the backend
 * session and installation row by polling. The prompt tests replace the alert with a recorder and
 * press its buttons by hand, so the action log shows which button really logs out.
 */
import {
  connectToTestServer,
  emailLoggedInSession,
  masterGet,
  settleRequests,
} from '../../test/serverTestSession';
import { currentInstallation } from '../backend/installation';
import { currentUser } from '../backend/session';
import { alert, type AlertButton } from '../platform/alert';
import type { Action } from '../store/Action';
import type { OutboxEntry } from '../store/outbox/outboxTypes';
import { logOut, logOutWithPrompt } from './logoutActions';

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

/**
 * Setting the name is a local dispatch, with no request. The comparison with `undefined` lets an
 * empty name through, which the "Hi, there" case needs.
 */
async function loggedInSession(name?: string) {
  const session = await emailLoggedInSession('leo');
  if (name !== undefined) {
    session.store.dispatch({ type: 'USER_PROFILE_SAVED', data: { name } });
  }
  return session;
}

interface InstallationRow {
  user?: unknown;
  channels?: string[];
}

/**
 * Reads the row from the server with master access, so it shows what was stored there and not the
 * client's own copy.
 */
async function thisInstallation(): Promise<InstallationRow> {
  const installationId = (await currentInstallation()).get('installationId') as string;
  const where = encodeURIComponent(JSON.stringify({ installationId }));
  const { results } = await masterGet<{ results: InstallationRow[] }>(
    `installations?where=${where}`,
  );
  return results[0];
}

describe('logOut', () => {
  it('empties every reacting slice, keeps the counters and frees the installation', async () => {
    const { store } = await loggedInSession('Leo');
    const page = { page: 0, morePosts: false, posts: [{ id: 'p1' }] };
    // One action for each of the eight lists checked below, so that every list has something to
    // lose, followed by two that set the launch and review-prompt counters which must survive.
    const activity: Action[] = [
      { type: 'LOADED_USER_POST_LIKES', data: page },
      { type: 'LOADED_USER_POSTS', data: page },
      {
        type: 'LOADED_USER_COMMENT_LIKES',
        data: { page: 0, comments: [{ id: 'c1', postId: 'p1' }] },
      },
      { type: 'LOADED_USER_COMMENTS', data: { page: 0, comments: [{ id: 'c1', postId: 'p1' }] } },
      { type: 'LOADED_USER_REVIEWS_LIKES', data: { page: 0, reviews: [{ id: 'r1' }] } },
      { type: 'LOADED_USERS_REVIEWS', data: { page: 0, reviews: [{ id: 'r1' }] } },
      { type: 'LOADED_USER_ARTICLES_LIKES', data: { page: 0, articles: [{ id: 'a1' }] } },
      { type: 'LOADED_USER_ARTICLES', data: { page: 0, articles: [{ id: 'a1' }] } },
      { type: 'APP_LAUNCHED' },
      { type: 'REVIEW_PROMPT_DELAYED', time: 42 },
    ];
    activity.forEach((action) => store.dispatch(action));
    store.dispatch({ type: 'SKIPPED_GIG_FILTER' });
    // Makes sure the installation belongs to the user beforehand; otherwise the check for a freed
    // row could pass without the log-out doing anything.
    expect((await thisInstallation()).user).toBeDefined();

    store.dispatch(logOut());

    const state = store.getState();
    for (const slice of [
      'likedPosts',
      'likedComments',
      'likedReviews',
      'likedArticles',
      'userPosts',
      'userComments',
      'userReviews',
      'userArticles',
    ] as const) {
      // The slice's name is compared along with its value, so a failure tells which slice was not
      // emptied.
      expect([slice, state[slice]]).toEqual([slice, { list: [], moreResults: false }]);
    }
    // Login state and personal fields are back to their empty values, while the walkthrough flag,
    // the single launch and the delay time of 42 are kept.
    expect(state.user).toMatchObject({
      isLoggedIn: false,
      hasSkippedLogin: false,
      hasSkippedInfoCollection: false,
      id: null,
      name: null,
      likedPosts: [],
      hasSeenFilterWalkthrough: true,
      appLaunchesForAppVersion: 1,
      hasSeenReviewPrompt: true,
      hasDelayedReviewPrompt: true,
      dateDelayedReviewPrompt: 42,
    });
    let user = await currentUser();
    // `logOut` starts ending the session without waiting for it, so the result is polled: at most
    // 200 rounds with a 10 ms pause, about 2 seconds plus the time of the reads.
    for (let i = 0; i < 200 && user; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      user = await currentUser();
    }
    expect(user).toBeNull();

    let row = await thisInstallation();
    // The installation update is not awaited by `logOut` either. A missing user and a null one
    // both count as freed.
    for (let i = 0; i < 200 && row.user !== undefined && row.user !== null; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      row = await thisInstallation();
    }
    expect(row.user ?? null).toBeNull();
    expect(row.channels ?? []).toEqual([]);
  });
});

describe('logOutWithPrompt', () => {
  // Records the prompts instead of showing them. Nothing is pressed until a test calls a button's
  // `onPress`.
  function capturePrompt() {
    const shown: { title: string; message?: string; buttons: readonly AlertButton[] }[] = [];
    jest.spyOn(alert, 'show').mockImplementation((title, message, buttons = []) => {
      shown.push({ title, message, buttons });
    });
    return shown;
  }

  it.each([
    ['Leo', 'Hi, Leo'],
    ['', 'Hi, there'],
  ])('for the name %j asks "%s" and logs out only on "Log out"', async (name, title) => {
    const shown = capturePrompt();
    const { store, log } = await loggedInSession(name);

    store.dispatch(logOutWithPrompt());
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe(title);
    expect(shown[0].message).toBe('Log out from Corvenna?');
    expect(shown[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Log out']);

    // Cancel carries no `onPress`, so the optional call does nothing and the session goes on.
    shown[0].buttons[0].onPress?.();
    expect(log).not.toContain('LOGGED_OUT');
    shown[0].buttons[1].onPress?.();
    // The log can be read without waiting, because `LOGGED_OUT` is dispatched in the same call
    // that starts the requests.
    expect(log).toContain('LOGGED_OUT');
  });

  // The index keeps ids and item keys apart. The owner is `someone`, not the logged-in user, since
  // the question counts all waiting entries whoever they belong to.
  const waitingEntry = (index: number): OutboxEntry => ({
    id: `write-${index}`,
    userId: 'someone',
    itemKey: `item-${index}`,
    kind: 'follow',
    payload: {},
    label: 'A change',
    bytes: 0,
    createdAt: index,
    seq: index,
    attempts: 1,
    nextAttemptAt: 0,
  });

  it.each([
    [1, '1 change is not sent yet. Log out anyway?'],
    [3, '3 changes are not sent yet. Log out anyway?'],
  ])('with %i write(s) waiting asks "%s" first', async (count, question) => {
    const shown = capturePrompt();
    const { store, log } = await loggedInSession('Leo');
    const waiting = Array.from({ length: count }, (_, index) => waitingEntry(index));
    // Puts the entries straight into the slice, so no real write has to fail first.
    store.dispatch({ type: 'OUTBOX_CHANGED', waiting });

    store.dispatch(logOutWithPrompt());
    // Exactly one prompt is expected: the question about unsent changes takes the place of "Hi,
    // Leo" and does not precede it.
    expect(shown).toEqual([
      expect.objectContaining({ title: question, buttons: expect.any(Array) }),
    ]);
    expect(shown[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Log out']);
    shown[0].buttons[0].onPress?.();
    expect(log).not.toContain('LOGGED_OUT');
    shown[0].buttons[1].onPress?.();
    expect(log).toContain('LOGGED_OUT');
  });
});
