/*
 * Mounts the push controller over a restored store and checks what it asks of the push service and
 * which actions it dispatches. The service is replaced by a recorder that logs calls and can play
 * a token, a message or a tap, while the store and the installation record on the server are real.
 * Platform differences are written into the expectations, so the same tests hold on iOS, Android
 * and elsewhere. The marking tests run on a fake clock.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { restoredStore } from '../../test/restoredStore';
import { masterGet } from '../../test/serverTestSession';
import { currentInstallationId } from '../backend/installation';
import { settings } from '../backend/settings';
import { push } from '../platform/push';
import type { RecordingPush } from '../platform/push/recordingPush';
import type { Action } from '../store/Action';
import { MARK_SEEN_DELAY_MS, PushController } from './PushController';

// The push service is the one fake: it records what the controller asks and plays what the
// service would report.
jest.mock('../platform/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  push: require('../platform/push/recordingPush').createRecordingPush(),
}));
/**
 * Jest hoists the mock above the imports, so the controller and the tests share this one recorder;
 * the cast opens up its test-only methods.
 */
const fake = push as unknown as RecordingPush;

/**
 * Without `e` the additional data is an empty object. The default body is the same in each call,
 * so two such messages stand for one notification.
 */
const message = (isAppInFocus: boolean, body = 'Kim liked your post', e?: unknown) => ({
  isAppInFocus,
  payload: { title: 'Like', body, additionalData: e === undefined ? {} : { e } },
});

/**
 * Restores the store from `stored` before the first render, so the controller meets the state as
 * it would after a restart. `seen` collects the actions passing through that store, for checks on
 * what was dispatched and what was not.
 */
async function mount(stored: Record<string, unknown> = {}) {
  const seen: Action[] = [];
  const store = await restoredStore(stored, (action) => seen.push(action));
  const view = render(
    <Provider store={store as never}>
      <PushController />
    </Provider>,
  );
  // An empty asynchronous act lets the mount effects and the promise callbacks already queued
  // finish before a test looks at the calls.
  await act(async () => undefined);
  const types = () => seen.map((action) => action.type);
  return { store, view, seen, types };
}

const registrations = () => fake.calls.filter(([name]) => name === 'register');

// The recorder lives as long as the module, so calls left from one test would be counted in the
// next.
beforeEach(() => fake.reset());
afterEach(cleanup);

describe('registration', () => {
  it.each([
    ['on (a fresh install)', true, 1],
    ['unset (an older install not yet asked)', null, 0],
    ['off', false, 0],
  ])('with push %s at mount, registers %i time(s)', async (_name, enabled, times) => {
    await mount({ notifications: { enabled } });
    expect(registrations()).toHaveLength(times);
    // Asked for in all three cases, so it does not depend on push being on.
    expect(fake.calls).toContainEqual(['hideForegroundMessages']);
  });

  it('registers with this installation, and stores the token the service gives', async () => {
    const { types } = await mount();
    const installationId = await currentInstallationId();
    expect(registrations()).toEqual([
      ['register', { installationId, serverURL: settings.serverURL }],
    ]);
    // The empty token goes first: once a real one had been stored, the absence of the action could
    // no longer be checked.
    await act(async () => fake.giveToken(''));
    expect(types()).not.toContain('REGISTERED_PUSH_NOTIFICATIONS');
    await act(async () => fake.giveToken(`token-${installationId}`));
    await waitFor(() => expect(types()).toContain('REGISTERED_PUSH_NOTIFICATIONS'));
    // Asks the server itself, since the action alone would not prove that the token was saved. The
    // JSON condition holds braces and quotes and must be encoded to go in a query.
    const where = encodeURIComponent(JSON.stringify({ installationId }));
    const { results } = await masterGet<{ results: { deviceToken?: string }[] }>(
      `installations?where=${where}`,
    );
    // on iOS the badge update saves the installation at the same moment; on a first start the
    // two saves can each make a record for the id, so any of them may hold the token
    expect(results.map((record) => record.deviceToken)).toContain(`token-${installationId}`);
  });

  it('an answer to the prompt: "on" registers, a later "no" unregisters', async () => {
    // Null registers nothing at mount, so the single registration counted below comes from the
    // answer.
    const { store } = await mount({ notifications: { enabled: null } });
    await act(async () => {
      store.dispatch({ type: 'TURNED_ON_PUSH_NOTIFICATIONS' });
    });
    expect(registrations()).toHaveLength(1);
    await act(async () => {
      store.dispatch({ type: 'SKIPPED_PUSH_NOTIFICATIONS' });
    });
    expect(fake.calls.at(-1)).toEqual(['unregister']);
    // a repeated "on" of a state already on does not register again
    await act(async () => {
      store.dispatch({ type: 'TURNED_ON_PUSH_NOTIFICATIONS' });
      store.dispatch({ type: 'TURNED_ON_PUSH_NOTIFICATIONS' });
    });
    // One registration is from the first "on" and one from the "on" after the "no"; the repeat
    // right after it adds none.
    expect(registrations()).toHaveLength(2);
  });
});

describe('messages', () => {
  it('one arriving in the foreground reloads the list and is listed, without a tab switch', async () => {
    const { store, types } = await mount();
    await act(async () => fake.receive(message(true)));
    // The reload goes through the server, so its action comes some time after the message has been
    // handled.
    await waitFor(() => expect(types()).toContain('LOADED_NOTIFICATIONS'));
    expect(types()).not.toContain('SWITCH_TAB');
    expect(store.getState().notifications.push.map((item) => item.text)).toEqual([
      'Kim liked your post',
    ]);
  });

  it('a tapped one shows the tab; received then tapped, it is listed once', async () => {
    const { store, types } = await mount();
    await act(async () => fake.receive(message(true)));
    // Same title and body as the received message, with only the focus flag changed, so both lead
    // to the same list entry.
    await act(async () => fake.open(message(false)));
    expect(types()).toContain('SWITCH_TAB');
    expect(store.getState().navigation.tab).toBe('notifications');
    expect(store.getState().notifications.push).toHaveLength(1);
  });

  it('a tapped one with `e` set shows the tab and adds nothing', async () => {
    const { store } = await mount();
    await act(async () => fake.open(message(false, 'Silent', true)));
    expect(store.getState().navigation.tab).toBe('notifications');
    expect(store.getState().notifications.push).toEqual([]);
  });

  it('the tap that started the app is handled once mounted, and only once', async () => {
    // Set before mounting, because the controller picks up the starting tap when it mounts.
    fake.startWith(message(false, 'Cold start tap'));
    const first = await mount();
    expect(first.store.getState().navigation.tab).toBe('notifications');
    expect(first.store.getState().notifications.push.map((item) => item.text)).toEqual([
      'Cold start tap',
    ]);
    first.view.unmount();
    // The second mount has a fresh store but the same recorder, not reset in between. An empty
    // list therefore shows that the first mount used up the starting tap.
    const second = await mount();
    expect(second.store.getState().notifications.push).toEqual([]);
  });

  it('after unmount no listener is left, and a late message changes nothing', async () => {
    const { store, view, seen } = await mount();
    // Pins the number of the controller's subscriptions, so the zero after unmounting means
    // something; a new listener in the controller changes this number.
    expect(fake.listenerCount()).toBe(3);
    view.unmount();
    expect(fake.listenerCount()).toBe(0);
    // Counted after the unmount, so actions from the mount or from the unmount itself do not blur
    // the comparison.
    const before = seen.length;
    fake.receive(message(true, 'Too late'));
    fake.open(message(false, 'Too late'));
    expect(seen).toHaveLength(before);
    expect(store.getState().notifications.push).toEqual([]);
  });

  it('the icon badge follows the unseen count on iOS only, and only while push is on', async () => {
    const { store } = await mount();
    await act(async () => {
      store.dispatch({
        type: 'RECEIVED_PUSH_NOTIFICATION',
        notification: { text: 'One', time: 1 },
      });
    });
    const badges = () => fake.calls.filter(([name]) => name === 'setBadge');
    // On iOS the badge is set to 0 at mount and to 1 once a single notification is unseen; other
    // platforms make no such call.
    expect(badges()).toEqual(
      Platform.OS === 'ios'
        ? [
            ['setBadge', 0],
            ['setBadge', 1],
          ]
        : [],
    );
    // Empties the log, so the later check covers only the time after push is turned off.
    fake.reset();
    await act(async () => {
      // Push goes off before the second notification arrives; the unseen count still changes, but
      // the badge must not follow it.
      store.dispatch({ type: 'SKIPPED_PUSH_NOTIFICATIONS' });
      store.dispatch({
        type: 'RECEIVED_PUSH_NOTIFICATION',
        notification: { text: 'Two', time: 2 },
      });
    });
    expect(badges()).toEqual([]);
  });
});

describe('marking seen', () => {
  // The fake clock must be in place before mounting, or the controller's timer would start on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so a pending timer is cleared on the clock
    // that made it.
    cleanup();
    jest.useRealTimers();
  });

  const item = { id: 'p1', text: 'Hello', time: 1 };
  // Push is off to keep registration out of these tests, and the stored tab is already the
  // notifications one, so the wait begins at mount.
  const onTab = {
    notifications: { enabled: false, push: [item] },
    navigation: { tab: 'notifications' },
  };
  const seenCount = (types: () => string[]) =>
    types().filter((type) => type === 'SEEN_ALL_NOTIFICATIONS').length;

  it('marks everything seen a second after the tab shows, clearing the tray on Android', async () => {
    const { store, types } = await mount(onTab);
    // Tests both sides of the limit: nothing one millisecond short of the delay, exactly one
    // action when it is reached.
    act(() => jest.advanceTimersByTime(MARK_SEEN_DELAY_MS - 1));
    expect(seenCount(types)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(seenCount(types)).toBe(1);
    expect(store.getState().notifications.seen).toEqual({ p1: true });
    // Compares with the platform instead of skipping, so a tray cleared anywhere but on Android
    // fails as well.
    expect(fake.calls.some(([name]) => name === 'clearTray')).toBe(Platform.OS === 'android');
  });

  it.each([
    [
      'the tab is left',
      (c: Awaited<ReturnType<typeof mount>>) =>
        c.store.dispatch({ type: 'SWITCH_TAB', tab: 'jobs' }),
    ],
    ['the controller unmounts', (c: Awaited<ReturnType<typeof mount>>) => c.view.unmount()],
  ])('marks nothing seen when %s within the second', async (_name, leave) => {
    const mounted = await mount(onTab);
    // Leaves halfway through the wait and then lets three more delays pass, 3.5 in all, so a timer
    // that was not cancelled would certainly have fired.
    act(() => jest.advanceTimersByTime(MARK_SEEN_DELAY_MS / 2));
    act(() => {
      leave(mounted);
    });
    act(() => jest.advanceTimersByTime(MARK_SEEN_DELAY_MS * 3));
    expect(seenCount(mounted.types)).toBe(0);
    expect(mounted.store.getState().notifications.seen).toEqual({});
  });
});
