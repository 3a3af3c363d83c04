import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import {
  APP_ID,
  connectToTestServer,
  emailLoggedInSession,
  masterGet,
  masterMadeSession,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { standInNavigator } from '../../test/standInNavigator';
import { initializeBackend } from '../backend/parseClient';
import { EditProfileScreen } from './EditProfileScreen';
import { userActivityActions } from './userActivityActions';

beforeAll(loadIconFonts);
beforeEach(connectToTestServer);
// Unmounts the screen first, then waits for requests still under way, so that they do not run on
// into the next test.
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await settleRequests();
});
jest.setTimeout(30000);

/**
 * Waits far longer than the library's default, as these checks depend on real requests. It stays
 * below the 30 seconds a whole test may take.
 */
const until = (check: () => void) => waitFor(check, { timeout: 15000 });

/**
 * Hands back the session together with pop, so that a test can look at the store, the log and the
 * navigation.
 */
async function editProfile(name: string) {
  const session = await masterMadeSession(name);
  const pop = jest.fn();
  render(
    <Provider store={session.store as never}>
      <EditProfileScreen navigator={standInNavigator({ pop })} />
    </Provider>,
  );
  return { ...session, pop };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(label), text);

describe('EditProfileScreen', () => {
  it('with the server away closes at once showing the new values, and the server has them once back', async () => {
    const { store, pop, log } = await editProfile('Robin Before');
    type('Enter name...', 'Robin After');
    type('Enter phone number...', '512-555-0101');
    // Points the client at an address where no server is expected to answer, after the session was
    // made but before the save is pressed.
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await until(() => expect(pop).toHaveBeenCalledTimes(1));
    // Set back only after the screen has closed; earlier, the save could have reached the real
    // server and the test would prove nothing about waiting.
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    expect(store.getState().user).toMatchObject({
      name: 'Robin After',
      phoneNumber: '512-555-0101',
    });
    // The new values are already in the user slice while the write is still waiting, so they were
    // shown ahead of the server's answer.
    expect(store.getState().outbox.waiting).toHaveLength(1);

    // A plain load once the server is reachable again; the test then waits for the log to show the
    // profile as saved.
    await store.dispatch(userActivityActions.loadUserGigsFollowing());
    await until(() => expect(log).toContain('USER_PROFILE_SAVED'));
    const id = store.getState().user.id as string;
    // Reads the user from the server itself, since the store held these values before anything was
    // sent.
    expect(await masterGet<Record<string, unknown>>(`users/${id}`)).toMatchObject({
      name: 'Robin After',
      phoneNumber: '512-555-0101',
    });
  });

  it('keeps the typed values with the server’s reason when it refuses the save, and the profile as it was', async () => {
    // an address another account proved with a login code: the form takes it, the server not
    const owner = await emailLoggedInSession('owner');
    // This address belongs to the other session's account, which is what makes the server refuse
    // it.
    const taken = owner.store.getState().user.email as string;
    const alerts = captureAlerts();
    const { store, pop } = await editProfile('Robin Kept');
    type('Enter name...', 'Robin Changed');
    type('Enter email...', taken);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await until(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].title).toBe('That e-mail address belongs to another account.');
    expect(screen.getByPlaceholderText('Enter email...').props.value).toBe(taken);
    expect(screen.getByPlaceholderText('Enter name...').props.value).toBe('Robin Changed');
    // The typed name lives in the form alone; the store must still hold the name from before the
    // save.
    expect(store.getState().user.name).toBe('Robin Kept');
    expect(pop).not.toHaveBeenCalled();
    // A refusal seen on the open screen leaves nothing behind: no write to send again and none to
    // hand back to the form later.
    expect(store.getState().outbox).toEqual({ waiting: [], returned: [] });
  });
});
