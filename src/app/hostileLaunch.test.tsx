import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  anonymousUser,
  hostileForEverySlice,
  hostileSliceValues,
} from '../../test/hostileStoredValues';
import { settleRequests } from '../../test/serverTestSession';
import { createRecordingCrashReporting } from '../platform/crashReporting/recordingCrashReporting';
import { createMemoryStorage } from '../platform/storage';
import type { StoreOptions } from '../store/createStore';
import { storageKey } from '../store/persistence';
import type { SliceKey } from '../store/registry';
import { setTrackingServices } from '../store/trackingServices';
import { AppContainer } from './AppContainer';
import { createAppStore } from './createAppStore';
import * as registry from './sliceRegistry';
import { sliceKeys } from './sliceRegistry';

// Launches go to the test server for gigs, filters and configuration; a stored value must not
// stop any of it. The developer log's lines about dropped values are expected here.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

type Stored = Partial<Record<SliceKey, unknown>>;

function storageOf(stored: Stored) {
  return createMemoryStorage(
    Object.fromEntries(
      Object.entries(stored).map(([slice, value]) => [
        storageKey(slice as SliceKey),
        JSON.stringify(value),
      ]),
    ),
  );
}

/** Renders the app over the storage; returns how many stores it has made so far. */
function launch(storage: ReturnType<typeof createMemoryStorage>): () => number {
  let made = 0;
  const createStore = (options?: StoreOptions) => {
    made += 1;
    return createAppStore({ ...options, storage });
  };
  render(<AppContainer createStore={createStore} />);
  return () => made;
}

/** The main screens (with the gig list's segments) or the login screen, and no failure. */
async function expectWorkingScreen(main: boolean) {
  if (main) {
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
  } else {
    expect(await screen.findByLabelText(/^(Menu|Skip login)$/)).toBeTruthy();
  }
  expect(screen.queryByText('Something went wrong')).toBeNull();
}

describe('a launch over hostile stored state', () => {
  it.each(hostileForEverySlice)('opens the main screens with %s in every slice', async (_, bad) => {
    const stored: Stored = Object.fromEntries(sliceKeys.map((key) => [key, bad]));
    launch(storageOf({ ...stored, user: anonymousUser }));
    await expectWorkingScreen(true);
  });

  it.each(hostileForEverySlice)('opens a working screen with %s as the user', async (_, bad) => {
    launch(storageOf({ user: bad }));
    await expectWorkingScreen(false);
  });

  it.each(hostileSliceValues)('opens a working screen with $name in $slice', async (bad) => {
    const user = bad.slice === 'user' ? bad.stored : anonymousUser;
    launch(storageOf({ user, [bad.slice]: bad.stored }));
    await expectWorkingScreen(bad.slice !== 'user');
  });
});

describe('the root error boundary', () => {
  it('reports a screen failure, and "Start over" clears the stored state and starts again', async () => {
    const crashReporting = createRecordingCrashReporting();
    const undo = setTrackingServices({ crashReporting });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A value no check foresaw: the checks are passed by, as an unforeseen fault would be.
    const passBy = jest
      .spyOn(registry, 'restoreSlice')
      .mockImplementation((_key, stored) => stored as never);
    const storage = storageOf({ user: anonymousUser, navigation: { tab: 'nope' } });
    const storesMade = launch(storage);

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(crashReporting.reports).toEqual([
      ['logException', 'The app failed to draw its screens. Error: Unknown tab nope'],
    ]);

    passBy.mockRestore();
    // A double tap starts over once.
    fireEvent.press(screen.getByLabelText('Start over'));
    fireEvent.press(screen.getByLabelText('Start over'));
    expect(await screen.findByLabelText('Skip login')).toBeTruthy();
    expect(storesMade()).toBe(2);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await waitFor(() => expect(storage.data.has(storageKey('navigation'))).toBe(false));
    expect(storage.data.has(storageKey('user'))).toBe(false);
    undo();
  });
});
