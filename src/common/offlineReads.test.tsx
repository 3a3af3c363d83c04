/*
 * Exercises the offline reading path with the real load hook, notices and store. Connectivity is
 * set through `noteServerReached` and put back to online after each test, since it outlives the
 * rendered tree. The first group follows a load from failure to success; the second checks when
 * the time of the last load is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../../test/renderWithStore';
import { noteServerReached } from '../backend/connectivity';
import { clockTime } from './clockTime';
import { FirstLoadNotice } from './FirstLoadNotice';
import { loadTimeActions } from './loadTimeActions';
import { UpdatedAtNote } from './UpdatedAtNote';
import { useRetryingLoad } from './useRetryingLoad';

afterEach(() => act(() => noteServerReached(true)));

function Screen({ load }: { load: () => Promise<unknown> }) {
  const first = useRetryingLoad(load, 'g1');
  return first.state === 'done' ? <Text>Loaded</Text> : <FirstLoadNotice load={first} what="gig" />;
}

describe('a first load with no network', () => {
  it('says Not available offline with Retry, no spinner, and loads when the app is back online', async () => {
    // `load` reads this at each call, so changing it decides how the next try ends.
    let up = false;
    let tries = 0;
    const load = () => {
      tries += 1;
      if (up) return Promise.resolve();
      noteServerReached(false);
      return Promise.reject(new Error('unreachable'));
    };
    act(() => noteServerReached(false));
    render(<Screen load={load} />);
    // offline from the start: no spinner even while the first try is on its way
    expect(screen.getByText('Not available offline')).toBeTruthy();
    expect(screen.queryByLabelText('Loading gig')).toBeNull();
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('Retry loading gig')));
    // One try on mount and one from Retry.
    expect(tries).toBe(2);
    expect(screen.getByText('Not available offline')).toBeTruthy();

    // Set before connectivity returns: the retry that follows calls `load`, which would otherwise
    // reject and report the app offline again.
    up = true;
    // another request gets through: the app is online, and the load tries again by itself
    await act(async () => noteServerReached(true));
    expect(await screen.findByText('Loaded')).toBeTruthy();
    expect(tries).toBe(3);
  });

  it('keeps the online failure text while the server answers', async () => {
    // Rejects without reporting the server unreachable, so the app still counts as online and the
    // notice shows the failure text.
    render(<Screen load={() => Promise.reject(new Error('refused'))} />);
    await act(async () => undefined);
    expect(screen.getByText('Unable to load gig')).toBeTruthy();
  });
});

describe('Updated at', () => {
  it.each([
    ['online, refreshed', true, false, false],
    ['online, its refresh failed', true, true, true],
    ['offline', false, false, true],
  ])('%s: shown %s', async (_case, online, failed, shown) => {
    // Built from local parts, so `clockTime` gives 10:42 in whatever time zone the test runs.
    const at = new Date(2024, 4, 3, 10, 42).getTime();
    const { store } = await renderWithStore(<UpdatedAtNote list="jobs" failed={failed} />);
    // `listLoaded` takes its time from `Date.now()`, so the mock must be in place before the
    // dispatch.
    jest.spyOn(Date, 'now').mockReturnValue(at);
    act(() => {
      store.dispatch(loadTimeActions.listLoaded('jobs'));
      noteServerReached(online);
    });
    jest.restoreAllMocks();
    expect(clockTime(at)).toMatch(/10:42/);
    expect(screen.queryByText(`Updated ${clockTime(at)}`) !== null).toBe(shown);
  });

  it('says nothing of a list never loaded', async () => {
    await renderWithStore(<UpdatedAtNote list="jobs" />);
    // Being offline would bring up the note, but with no time stored for 'jobs' it draws nothing.
    act(() => noteServerReached(false));
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });
});
