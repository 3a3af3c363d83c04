/*
 * Runs the e-mail code login and the Facebook login against the test server and checks what each
 * leaves behind: the order of actions and loads, the user slice, the analytics calls and the
 * server's records. `noteLoads` writes the load creators into the same log as the store's actions,
 * so one list shows that `LOGGED_IN` came before the loads. Tests that need the loads' results
 * wait for them with `until`.
 */
import {
  connectToTestServer,
  freshEmail,
  latestLoginCode,
  loginLoadResults,
  masterGet,
  recordingStore,
  settleRequests,
  standInFacebookAdapter,
  until,
} from '../../test/serverTestSession';
import { createAppStore, initialAppState } from '../app/createAppStore';
import { callFunction } from '../backend/callFunction';
import { currentUser } from '../backend/session';
import type { StandInAccount } from '../platform/facebook/types';
import { reviewActions } from '../reviews';
import { logInWithEmail, logInWithFacebook, sendLoginCodeViaEmail } from './loginActions';
import { logOut } from './logoutActions';
import { saveUserProfile } from './profileActions';
import { userActivityActions } from './userActivityActions';

/**
 * The order counts, as the logged sequence is compared with this list as a whole.
 * `loadUserReviews` stays out because only the Facebook login is expected to start it.
 */
const loads = [
  'loadUserGigs',
  'loadUserGigsFollowing',
  'loadUserLikes',
  'loadUserPosts',
  'loadUserComments',
] as const;
const resultsOfLoads = loginLoadResults;

/** Notes each login load creator in the log when it is called. */
function noteLoads(log: string[]) {
  // Earlier spies have to go first. On a creator that is already spied, `spyOn` gives back the
  // same mock, so `original` would be that mock and call itself without end when a test logs in
  // twice. It also drops other spies, so set those after this call.
  jest.restoreAllMocks();
  const groups = [
    [userActivityActions, loads],
    [reviewActions, ['loadUserReviews']],
  ] as const;
  for (const [group, names] of groups) {
    for (const name of names) {
      const creators = group as unknown as Record<string, (...args: unknown[]) => unknown>;
      const original = creators[name];
      jest.spyOn(creators, name).mockImplementation((...args) => {
        // Noted when the creator is called, before the thunk it returns is run.
        log.push(name);
        return original(...args);
      });
    }
  }
}

/** What happened from the login's `LOGGED_IN` list on: the list, then the load creators. */
const loginSequence = (log: readonly string[]) =>
  log
    .slice(log.indexOf('[LOGGED_IN]'))
    .filter((entry) => entry.startsWith('[') || entry.startsWith('load'));

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

describe('e-mail code login', () => {
  it('logs in with the mailed code, reduces LOGGED_IN, then starts the loads in order', async () => {
    const { store, storage, log, records, analytics, dispatch } = recordingStore();
    noteLoads(log);
    const email = freshEmail('ann');

    await store.dispatch(sendLoginCodeViaEmail(email));
    const code = await latestLoginCode(email);
    await logInWithEmail(email, code, 'First screen')(dispatch, store.getState);

    expect(loginSequence(log)).toEqual(['[LOGGED_IN]', ...loads]);
    const user = await currentUser();
    expect(user).not.toBeNull();
    const loggedIn = records.find((action) => action.type === 'LOGGED_IN');
    expect(loggedIn).toMatchObject({
      method: 'email',
      source: 'First screen',
      data: { id: user?.id, email },
    });
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      hasSkippedLogin: false,
      hasSkippedInfoCollection: false,
      id: user?.id,
      email,
      createdAt: user?.createdAt?.getTime(),
    });

    const id = user?.id as string;
    // Calls made before `alias` are cut off, so the check below fixes the order of the first four
    // from there: the user is identified before the profile is set and the login tracked. Without
    // an `alias` call the index is -1, only the last call remains and the comparison fails.
    const identity = analytics.calls.slice(analytics.calls.findIndex(([call]) => call === 'alias'));
    expect(identity.slice(0, 4)).toEqual([
      ['alias', id],
      ['identify', id],
      [
        'setProfile',
        expect.objectContaining({ $email: email, Created: user?.createdAt?.getTime() }),
      ],
      ['track', 'Logged in', { source: 'First screen', method: 'email' }],
    ]);
    // The timer call is looked for anywhere in the list, as its place is not part of the order
    // checked above.
    expect(analytics.calls).toContainEqual(['timeEvent', 'Logged in']);

    await until(log, resultsOfLoads);
    // Checked after the other results are in; any earlier it could pass merely because nothing had
    // arrived yet.
    expect(log).not.toContain('LOADED_USER_REVIEWS');
    expect(store.getState().likedPosts).toEqual({ list: [], moreResults: false });

    // Asks the server with a pointer to the user, which needs both class name and object id; the
    // JSON is URL-encoded because it travels in the query string.
    const { results } = await masterGet<{ results: { user?: { objectId: string } }[] }>(
      `installations?where=${encodeURIComponent(JSON.stringify({ user: { __type: 'Pointer', className: '_User', objectId: id } }))}`,
    );
    // Exactly one installation may point to the new user: none would mean the login did not link
    // the device, two that it was linked twice.
    expect(results).toHaveLength(1);

    // The next start finds the session in the stored state.
    await store.flushPersistence();
    // The second store shares the first one's storage, which was flushed so that the login is in
    // it. `next` is read inside its own callback, so the restore has to finish after
    // `createAppStore` has returned.
    const restarted = await new Promise<ReturnType<typeof createAppStore>>((resolve) => {
      const next = createAppStore({ storage, onRestored: () => resolve(next) });
    });
    expect(restarted.getState().user).toEqual(store.getState().user);
  });

  it('fails with the server message on a wrong code and dispatches nothing', async () => {
    const { store, log, dispatch } = recordingStore();
    const email = freshEmail('bo');
    await store.dispatch(sendLoginCodeViaEmail(email));
    const code = await latestLoginCode(email);
    // Makes sure the code really is wrong: should the mailed one happen to be 000000, 111111 is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // Requesting the code may have logged entries of its own, so only those after this point are
    // compared.
    const before = log.length;

    await expect(logInWithEmail(email, wrong)(dispatch, store.getState)).rejects.toThrow(
      'Invalid or expired login code.',
    );
    expect(log.slice(before)).toEqual([]);
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(await currentUser()).toBeNull();
  });

  it('fails the code request for an address the server refuses and dispatches nothing', async () => {
    const { store, log } = recordingStore();
    await expect(store.dispatch(sendLoginCodeViaEmail('not an address'))).rejects.toThrow();
    expect(log).toEqual([]);
  });
});

describe('Facebook login through the stand-in', () => {
  // A name that matches no account gives null, the same pick that the cancel test uses, so a
  // misspelled name shows up as "Canceled by user".
  const byName = (name: string) => (accounts: readonly StandInAccount[]) =>
    accounts.find((account) => account.name === name) ?? null;

  async function facebookLogin(pick: (a: readonly StandInAccount[]) => StandInAccount | null) {
    const session = recordingStore();
    noteLoads(session.log);
    standInFacebookAdapter(pick);
    await logInWithFacebook('Drawer')(session.dispatch, session.store.getState);
    // Returns only when each load has its result, so a later log-out or second login in the same
    // test does not overlap with them.
    await until(session.log, [...resultsOfLoads, 'LOADED_USER_REVIEWS']);
    return session;
  }

  it('takes the Facebook name and e-mail for a new account and starts every load, reviews too', async () => {
    const { store, log, records } = await facebookLogin(byName('Luis Ferreira'));
    expect(loginSequence(log)).toEqual(['[LOGGED_IN]', ...loads, 'loadUserReviews']);
    expect(records.find((a) => a.type === 'LOGGED_IN')).toMatchObject({
      method: 'facebook',
      source: 'Drawer',
      data: {
        facebook_id: '10000000000002',
        name: 'Luis Ferreira',
        email: 'luis.ferreira@example.com',
      },
    });
    // The name came with the login, so the profile collection counts as done; after the e-mail
    // login above the same flag is false.
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      hasSkippedInfoCollection: true,
    });
    // Read back from the server, because the store alone would not show that the Facebook name was
    // saved there.
    const profile = await callFunction<Record<string, unknown>>('load_user');
    expect(profile).toMatchObject({ name: 'Luis Ferreira', facebook_id: '10000000000002' });
  });

  it('keeps a name the account already has on the server', async () => {
    // The test accounts are shared with other tests of this run: the name is put back.
    const first = await facebookLogin(byName('Luis Ferreira'));
    await first.store.dispatch(saveUserProfile({ name: 'Luis F.' }));
    first.store.dispatch(logOut());
    // Requests still running from the first login finish before the connection is set up again for
    // the second.
    await settleRequests();
    await connectToTestServer();

    const { store } = await facebookLogin(byName('Luis Ferreira'));
    try {
      expect(store.getState().user.name).toBe('Luis F.');
      expect(await callFunction('load_user')).toMatchObject({ name: 'Luis F.' });
    } finally {
      // In `finally`, so the shared account gets its name back even when an expectation above
      // fails.
      await store.dispatch(saveUserProfile({ name: 'Luis Ferreira' }));
    }
  });

  it('leaves the e-mail empty when Facebook gives none', async () => {
    const { store } = await facebookLogin(byName('Priya Raman'));
    expect(store.getState().user).toMatchObject({ name: 'Priya Raman', email: null });
    const profile = await callFunction<Record<string, unknown>>('load_user');
    // Accepts a missing field as well as a stored null.
    expect(profile.email ?? null).toBeNull();
  });

  it('sends an account without a name to the profile collection', async () => {
    const { store } = await facebookLogin(byName(''));
    // The login itself succeeds; only the collection flag differs from that of an account with a
    // name.
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      hasSkippedInfoCollection: false,
    });
  });

  it('fails with "Canceled by user" and dispatches nothing when the dialog is cancelled', async () => {
    const session = recordingStore();
    standInFacebookAdapter(() => null);
    await expect(logInWithFacebook()(session.dispatch, session.store.getState)).rejects.toThrow(
      'Canceled by user',
    );
    expect(session.log).toEqual([]);
    // Compares the entire state with a fresh one, so a cancelled login may not leave even a partly
    // filled slice.
    expect(session.store.getState()).toEqual(initialAppState());
  });
});
