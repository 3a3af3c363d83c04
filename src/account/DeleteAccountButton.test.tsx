/*
 * Runs the delete button against a test server, checking both the alerts and whether the account
 * still exists there. Each test starts through shown(), which logs in, notes the user id and
 * renders the button in that session's store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import { renderInStore } from '../../test/renderWithStore';
import {
  accountExists,
  APP_ID,
  connectToTestServer,
  emailLoggedInSession,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { initializeBackend } from '../backend/parseClient';
import { currentUser } from '../backend/session';
import {
  DELETE_ACCOUNT_FAILED,
  DELETE_ACCOUNT_MESSAGE,
  DeleteAccountButton,
} from './DeleteAccountButton';

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

/**
 * Logging in comes first because the button draws nothing for a logged-out user. The id is read
 * now, since the tests look the account up by it after the session may have ended.
 */
async function shown() {
  const session = await emailLoggedInSession('button');
  const userId = (await currentUser())!.id as string;
  await renderInStore(session.store, <DeleteAccountButton />);
  return { ...session, userId };
}

/**
 * Finds the button by its accessibility label, which stays the same while the caption changes.
 */
const tap = () => fireEvent.press(screen.getByLabelText('Delete my account'));

describe('DeleteAccountButton', () => {
  it('asks first, keeps the account on Cancel and deletes it on Delete', async () => {
    const { store, userId } = await shown();
    const alerts = captureAlerts();

    tap();
    expect(alerts.shown[0]).toMatchObject({
      title: 'Delete your account?',
      message: DELETE_ACCOUNT_MESSAGE,
    });
    alerts.press('Cancel');
    expect(await accountExists(userId)).toBe(true);

    tap();
    alerts.press('Delete');
    expect(screen.getByText('Deleting account...')).toBeTruthy();
    // a tap while it runs asks nothing more
    tap();
    // These are the cancelled confirmation and the accepted one; the tap during the deletion added
    // none.
    expect(alerts.shown).toHaveLength(2);
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(false));
    expect(await accountExists(userId)).toBe(false);
  });

  it('says why when the server cannot be reached, and lets the user try again', async () => {
    const { store, userId } = await shown();
    const alerts = captureAlerts();
    // No server is expected to answer here, so the delete request fails on the connection.
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });

    tap();
    alerts.press('Delete');
    await waitFor(() => expect(alerts.titles()).toContain(DELETE_ACCOUNT_FAILED));
    expect(alerts.shown.at(-1)?.message).toMatch(/Unable to reach Corvenna/);
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(screen.getByText('Delete my account')).toBeTruthy();

    // Connects to the test server again before checking that the account survived.
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    expect(await accountExists(userId)).toBe(true);
  });
});
