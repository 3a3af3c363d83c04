/*
 * Runs the delete-account thunk against the test server and checks the outcome across the account
 * on the server, the session on the device and the store's user slice. Each case starts from
 * `signedIn`, whose user id and token are what the later checks compare with. Failures are staged
 * by moving the backend address, revoking the session or swapping it while the reply is on its
 * way.
 */
import {
  accountExists,
  APP_ID,
  connectToTestServer,
  emailLoggedInSession,
  revokeSession,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { currentSessionToken } from '../backend/deviceSession';
import { initializeBackend } from '../backend/parseClient';
import { becomeSession, currentUser, forgetSession } from '../backend/session';
import { deleteAccount } from './deleteAccountActions';

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

async function signedIn() {
  const session = await emailLoggedInSession('gone');
  const user = await currentUser();
  return { ...session, userId: user!.id as string, token: (await currentSessionToken())! };
}

describe('deleteAccount', () => {
  it('deletes the account on the server and logs out on the device, once for a double tap', async () => {
    const { store, userId, records } = await signedIn();
    const first = store.dispatch(deleteAccount());
    const second = store.dispatch(deleteAccount());
    // Each `deleteAccount()` call makes a new thunk, but both return the one promise held in
    // `running`, so identity is compared here, not just the result.
    expect(second).toBe(first);
    await first;

    expect(await accountExists(userId)).toBe(false);
    expect(await currentUser()).toBeNull();
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(records.filter((a) => a.type === 'LOGGED_OUT')).toHaveLength(1);
  });

  it('keeps the user logged in when the server cannot be reached', async () => {
    const { store, userId, token } = await signedIn();
    // The device keeps its token, so the thunk passes its own login check and fails in
    // `callFunction`, before it would forget the session.
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });

    await expect(store.dispatch(deleteAccount())).rejects.toThrow(/Unable to reach Corvenna/);

    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(await currentSessionToken()).toBe(token);
    // The retry below needs the server again. It can work only because `running` was cleared after
    // the failure; otherwise the second tap would get the old rejection back.
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    expect(await accountExists(userId)).toBe(true);
    // the same tap works once the server is back
    await store.dispatch(deleteAccount());
    expect(await accountExists(userId)).toBe(false);
  });

  it('deletes nothing when the server refuses the session', async () => {
    const { store, userId, token } = await signedIn();
    await revokeSession(token);

    await expect(store.dispatch(deleteAccount())).rejects.toThrow();

    expect(await accountExists(userId)).toBe(true);
  });

  it('leaves a login made while the reply was on its way alone', async () => {
    // The later login is the one on the device whose account gets deleted; this earlier one only
    // supplies a token to switch to.
    const other = await signedIn();
    const { store, userId } = await signedIn();
    // Kept before the spy is set, since the mock would otherwise call itself.
    const networkFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const reply = await networkFetch(...args);
      // The swap waits for the real reply, so the deletion is done, yet happens before
      // `callFunction` sees it. The thunk then reads a token unlike its first and returns without
      // logging out. Other requests pass through untouched.
      if (String(args[0]).endsWith('/functions/delete_account')) {
        await forgetSession();
        await becomeSession(other.token);
      }
      return reply;
    });

    await store.dispatch(deleteAccount());

    expect(await accountExists(userId)).toBe(false);
    expect(await currentSessionToken()).toBe(other.token);
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  it('refuses without a session and sends nothing', async () => {
    const { store } = await signedIn();
    store.dispatch({ type: 'LOGGED_OUT' });
    await connectToTestServer();
    // This message comes from the token check ahead of `callFunction`, so seeing it also shows
    // that no delete request went out.
    await expect(store.dispatch(deleteAccount())).rejects.toThrow(
      'Please log in to delete your account.',
    );
  });
});
