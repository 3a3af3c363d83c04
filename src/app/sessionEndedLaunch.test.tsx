/*
 * Plays a launch of the whole app against the test server with a stored session that has been
 * revoked. A first store saves its state, the session is revoked, and a second store starts inside
 * `AppContainer` over a copy of that storage. The test then waits for the login screen, the alert
 * and the gigs.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import {
  connectToTestServer,
  masterMadeSession,
  revokeSession,
  settleRequests,
} from '../../test/serverTestSession';
import { SESSION_ENDED_MESSAGE } from '../account/logoutActions';
import { currentUser } from '../backend/session';
import { createMemoryStorage } from '../platform/storage';
import type { Store, StoreOptions } from '../store/createStore';
import { AppContainer } from './AppContainer';
import { createAppStore } from './createAppStore';

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

it('a launch with a session the server has revoked logs out, says so and still loads gigs', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const alerts = captureAlerts();
  const { store: before, storage, sessionToken } = await masterMadeSession('Revoked');
  before.dispatch({ type: 'SKIPPED_GIG_FILTER' });
  // The flush has to finish before storage is copied, or the skipped filter checked below might
  // not have been written yet.
  await before.flushPersistence();
  await revokeSession(sessionToken);

  // The app starts again over what the last run stored.
  let store: Store | undefined;
  // Keeps hold of the store that the container creates. `storage` follows the spread so that it
  // wins over one in `options`.
  const createStore = (options?: StoreOptions) =>
    (store = createAppStore({
      ...options,
      storage: createMemoryStorage(Object.fromEntries(storage.data)),
    }));
  render(<AppContainer createStore={createStore} />);

  expect(await screen.findByLabelText('Skip login', {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(alerts.titles()).toEqual([SESSION_ENDED_MESSAGE]));
  await waitFor(() => expect(store?.getState().jobs.list.length).toBeGreaterThan(0));
  expect(store?.getState().user).toMatchObject({
    isLoggedIn: false,
    hasSeenFilterWalkthrough: true,
  });
  expect(await currentUser()).toBeNull();
  // A late request could still raise a second alert, so they are counted only after all have
  // settled.
  await settleRequests();
  expect(alerts.shown).toHaveLength(1);
});
