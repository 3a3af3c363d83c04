/*
 * Drives one switch through a delivered change, then through an outage and recovery, against a
 * test server. Each stage compares three views of the setting: the switch's value, the stored user
 * and the outbox's waiting list. The action log counts how many changes got through.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import {
  APP_ID,
  connectToTestServer,
  emailLoggedInSession,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { initializeBackend } from '../backend/parseClient';
import { NotificationSettings } from './NotificationSettings';
import { userDataActions } from './userDataActions';

beforeAll(loadIconFonts);
beforeEach(connectToTestServer);
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await settleRequests();
});
// Must exceed the 15 seconds that a single `until` may wait; Jest's default of 5 would end the
// test first.
jest.setTimeout(30000);

// waits on the outcome, not a fixed time: a busy machine answers slower
const until = (check: () => void) => waitFor(check, { timeout: 15000 });

describe('NotificationSettings', () => {
  it('moves a switch at once and keeps it while the server cannot be reached, then sends it once', async () => {
    const alerts = captureAlerts();
    const { store, log } = await emailLoggedInSession('switches');
    render(
      <Provider store={store as never}>
        <NotificationSettings />
      </Provider>,
    );
    // A function, not a stored element, so each call reads the props of the latest render.
    const mine = () =>
      screen.UNSAFE_getAllByType(Switch).find((s) => s.props.accessibilityLabel === 'My Posts')!;
    expect(mine().props.value).toBe(false);

    fireEvent(mine(), 'valueChange', true);
    // a second change while the first is saving sends nothing
    fireEvent(mine(), 'valueChange', false);
    await until(() => expect(store.getState().user.allowMyPostNotifications).toBe(true));
    expect(mine().props.value).toBe(true);
    // One entry for two events: the second was dropped while the first was pending.
    expect(log.filter((type) => type === 'TOGGLED_NOTIFICATION_SETTING')).toHaveLength(1);

    // Points the client at an address where the requests of this stage fail.
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    fireEvent(mine(), 'valueChange', false);
    await until(() => expect(store.getState().outbox.waiting).toHaveLength(1));
    expect(mine().props.value).toBe(false);
    // The stored user keeps the last delivered value, true, while the switch shows the waiting
    // one, false.
    expect(store.getState().user.allowMyPostNotifications).toBe(true);
    expect(alerts.shown).toEqual([]);

    // back: the next request that gets through says so, and the outbox sends the change
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    await store.dispatch(userDataActions.loadUserGigsFollowing());
    await until(() => expect(store.getState().user.allowMyPostNotifications).toBe(false));
    expect(mine().props.value).toBe(false);
    expect(store.getState().outbox.waiting).toEqual([]);
    // One entry from each stage, so the waiting change was sent exactly once.
    expect(log.filter((type) => type === 'TOGGLED_NOTIFICATION_SETTING')).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });
});
