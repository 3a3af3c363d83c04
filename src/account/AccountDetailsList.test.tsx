/*
 * Renders the account list against a restored store while the tests decide when each page load
 * succeeds or fails. Most cases replace the loader with promises held open, report the end of the
 * list by calling its handler, then compare the pages asked for with the text on screen. Analytics
 * and crash reports go to recorders, so a failed load can be checked by its report.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import { standInNavigator } from '../../test/standInNavigator';
import type { Article } from '../backend/records';
import { createRecordingAnalytics } from '../platform/analytics/recordingAnalytics';
import { createRecordingCrashReporting } from '../platform/crashReporting/recordingCrashReporting';
import type { Action } from '../store/Action';
import { setTrackingServices } from '../store/trackingServices';
import { AccountDetailsList } from './AccountDetailsList';
import { userDataActions } from './userDataActions';

beforeAll(loadIconFonts);

const article = (id: string): Article => ({ id, title: `Item ${id}`, url: 'https://a.example/' });

/** A loader the test finishes by hand, one call at a time. */
function manualLoader() {
  // Grows by one entry per loader call, so its length and page numbers double as the log of
  // requests.
  const calls: { page: number; finish: (more: boolean) => void; fail: () => void }[] = [];
  // A call without a page is recorded as page 0, the first page.
  jest.spyOn(userDataActions, 'loadLikedArticles').mockImplementation((page = 0) => {
    return new Promise<Action>((resolve, reject) => {
      calls.push({
        page,
        // Answers with a single article named after its page: page 1 yields id "p1", shown as
        // "Item p1".
        finish: (more) =>
          resolve({
            type: 'LOADED_USER_ARTICLES_LIKES',
            data: { page, articles: [article(`p${page}`)], moreArticles: more },
          }),
        fail: () => reject(new Error('Unable to reach Corvenna.')),
      });
    });
  });
  return calls;
}

async function renderList(stored: Record<string, unknown> = {}) {
  const store = await restoredStore(stored);
  render(
    <Provider store={store as never}>
      <AccountDetailsList type="likedArticles" navigator={standInNavigator()} />
    </Provider>,
  );
  // Waits in real time inside act, so that the load started on mounting has been recorded before a
  // test reads calls[0].
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // Calls the handler directly, as nothing scrolls here. The list is looked up afresh each time,
  // so the handler is the one from the latest render.
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  // A zero timeout lets the promise callbacks of a finished load run, and act applies the state
  // changes they cause.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { store, endReached, settle };
}

describe('AccountDetailsList', () => {
  let crashReporting: ReturnType<typeof createRecordingCrashReporting>;
  let restore: () => void;
  beforeEach(() => {
    crashReporting = createRecordingCrashReporting();
    // Returns the function that puts the previous services back; afterEach calls it once the list
    // is unmounted.
    restore = setTrackingServices({ analytics: createRecordingAnalytics(), crashReporting });
  });
  afterEach(() => {
    cleanup();
    restore();
    jest.restoreAllMocks();
  });

  it('waits for the first page, then loads one further page for two end reports', async () => {
    const calls = manualLoader();
    const { endReached, settle } = await renderList();
    expect(calls.map((c) => c.page)).toEqual([0]);
    // An end report while page 0 is still open must not start another load.
    endReached();
    expect(calls).toHaveLength(1);
    calls[0].finish(true);
    await settle();
    // Both reports arrive before page 1 answers, so they must share one request.
    endReached();
    endReached();
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    calls[1].finish(false);
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    // Page 1 said there is nothing more, so the count stays at 2.
    endReached();
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Item p0')).toBeTruthy();
    expect(screen.getByText('Item p1')).toBeTruthy();
  });

  it('keeps the stored list after a failed first load, and says so over an empty one', async () => {
    let calls = manualLoader();
    await renderList({ likedArticles: { list: [article('kept')], moreResults: false } });
    calls[0].fail();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Item kept')).toBeTruthy();
    // Unmounts the first list, so its rows cannot satisfy the queries of the second half, which
    // starts from an empty store.
    cleanup();
    jest.restoreAllMocks();

    calls = manualLoader();
    await renderList();
    calls[0].fail();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(
      screen.getByText('Unable to load. Please check your connection or contact support.'),
    ).toBeTruthy();
    // A failed load does not show that the user liked nothing, so the usual empty text must stay
    // away.
    expect(screen.queryByText('No News Items Liked')).toBeNull();
  });

  it('alerts once for a failed further page and asks for the same page next time', async () => {
    const alerts = captureAlerts();
    const calls = manualLoader();
    const { endReached, settle } = await renderList();
    calls[0].finish(true);
    await settle();
    endReached();
    calls[1].fail();
    await settle();
    expect(alerts.titles()).toEqual([
      'Unable to load. Please check your connection or contact support.',
    ]);
    expect(crashReporting.reports.map((r) => r[1])).toEqual([
      'Failed to load account details. Error: Unable to reach Corvenna.',
    ]);
    // The failed page does not count as loaded: the next end report asks for page 1 again, not
    // page 2.
    endReached();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
  });

  it('heads a review with its gig only when the record names one', async () => {
    // The load never settles, so the rows on screen come from the stored list alone.
    jest
      .spyOn(userDataActions, 'loadUsersReviews')
      .mockImplementation(() => new Promise<Action>(() => undefined));
    const store = await restoredStore({
      userReviews: {
        list: [
          { id: 'r1', rating: 4, comment: 'Named', gigName: 'Delivery with Parcelpath' },
          { id: 'r2', rating: 3, comment: 'Unnamed' },
        ],
        moreResults: false,
      },
    });
    render(
      <Provider store={store as never}>
        <AccountDetailsList type="myReviews" navigator={standInNavigator()} />
      </Provider>,
    );
    await act(async () => undefined);
    // Two reviews are stored but one heading is expected; the heading is a single string, so
    // children can be compared directly.
    expect(screen.getAllByText(/^Review for/).map((t) => t.props.children)).toEqual([
      'Review for Delivery with Parcelpath',
    ]);
    expect(screen.getByText('Unnamed')).toBeTruthy();
  });
});
