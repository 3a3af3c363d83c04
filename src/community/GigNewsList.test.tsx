/*
 * Runs the news list against a real restored store and checks sorting, opening, liking, the empty
 * state and a failed refresh. The renderList helper fills the articles and user slices, mounts the
 * list under a Provider and returns the pushed routes. Alerts, analytics and crash reports are
 * captured, so the tests can assert on what the user sees and on what is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import { recordedTracking } from '../../test/recordedTracking';
import { restoredStore } from '../../test/restoredStore';
import { standInNavigator } from '../../test/standInNavigator';
import { initializeBackend } from '../backend/parseClient';
import type { Article, Job } from '../backend/records';
import type { Route } from '../common/Route';
import { linking } from '../platform/linking';
import { GigNewsList } from './GigNewsList';

beforeAll(loadIconFonts);

const job: Job = { id: 'g1', companyName: 'Acme', roles: [], requirements: [] };
/**
 * Months count from zero, so 2 is March. The time is local, so the cell's date reads March 1st in
 * whichever time zone the test runs.
 */
const march1 = new Date(2017, 2, 1, 9).getTime();
/**
 * Stored out of order on purpose: the older item comes first, and the last has no date at all.
 * Only the first has an address that may be opened.
 */
const items: Article[] = [
  {
    id: 'a1',
    title: 'Older',
    source: 'Gig Times',
    publishDate: march1 - 86400000,
    url: 'https://a.example/1',
    likeCount: 2,
  },
  { id: 'a2', title: 'Newest', author: '', publishDate: march1, url: 'javascript:alert(1)' },
  { id: 'a3', title: 'No address' },
];

// the user slice as a fresh store holds it, to lay test fields over
let freshUser: Record<string, unknown>;
// Read once before the tests, because overriding the user slice replaces it whole; renderList
// spreads these defaults under its own fields.
beforeAll(async () => {
  freshUser = (await restoredStore()).getState().user as unknown as Record<string, unknown>;
});

/**
 * The default tag matches the job's, so the items count as this gig's; passing another tag makes
 * them leftovers.
 */
async function renderList(user: Record<string, unknown>, tag = 'acme') {
  const pushed: Route[] = [];
  const navigator = standInNavigator({ push: (route) => pushed.push(route), routeCount: () => 1 });
  const store = await restoredStore({
    articles: { list: items, moreResults: false, tag },
    user: { ...freshUser, ...user },
  });
  render(
    <Provider store={store as never}>
      <GigNewsList title="News" job={job} navigator={navigator} />
    </Provider>,
  );
  // Lets promises already pending at mount settle inside act, before a test starts asserting.
  await act(async () => undefined);
  return { pushed, store };
}

describe('GigNewsList', () => {
  const tracked = recordedTracking();

  it('draws newest first, dates without a byline for an empty author, and opens only web addresses', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    await renderList({ isLoggedIn: false });
    const titles = screen.getAllByText(/^(Older|Newest|No address)$/).map((t) => t.props.children);
    // Sort keys are march1, march1 less one day (86400000 ms), and 0 for the undated item.
    expect(titles).toEqual(['Newest', 'Older', 'No address']);
    expect(screen.getByText('Mar 1st, 2017')).toBeTruthy();
    expect(screen.getByText('GIG TIMES')).toBeTruthy();
    expect(screen.queryByText(/undefined|Invalid Date/)).toBeNull();

    for (const title of ['Newest', 'No address', 'Older']) fireEvent.press(screen.getByText(title));
    expect(open.mock.calls).toEqual([['https://a.example/1']]);
    // Three presses give three events but one opened page, since openArticle tracks before it
    // checks the address.
    expect(tracked.analytics.calls.filter((c) => c[1] === 'Tapped to view article')).toHaveLength(
      3,
    );
  });

  it('sends anonymous users to the login instead of liking', async () => {
    const { pushed } = await renderList({ isLoggedIn: false });
    fireEvent.press(screen.getAllByLabelText(/^Like news item/)[0]);
    expect(pushed).toEqual([{ login: true }]);
  });

  it('shows another gig’s leftovers as nothing, with the empty notice', async () => {
    await renderList({ isLoggedIn: false }, 'othergig');
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(screen.getByText('There is no news for this gig yet.')).toBeTruthy();
  });

  it('alerts and reports when a refresh fails', async () => {
    const alerts = captureAlerts();
    // Points the backend at a local port, so the refresh fails through the real request path and
    // not through a mock.
    initializeBackend({ appID: 'corvenna', serverURL: 'http://127.0.0.1:9/parse' });
    await renderList({ isLoggedIn: false });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      refresh.props.onRefresh();
      // Waits in real time for the request to fail, with the resulting state updates still inside
      // act.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(alerts.titles()).toEqual([
      'Unable to load news. Please check your connection or contact support.',
    ]);
    expect(tracked.crashReporting.reports.map((r) => r[1])).toEqual([
      'Failed to load articles. Error: Unable to reach Corvenna. Please check your connection and try again.',
    ]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // A failed refresh leaves the items already loaded on screen.
    expect(screen.getByText('Older')).toBeTruthy();
  });
});
