/*
 * Drives the rendered review list against the test server with a store from `restoredStore`.
 * `shown` loads page 0 into the store before it draws, so most tests begin with reviews on screen.
 * They then fire list events and read the outcome from the rendered tree, the store, and spies on
 * `fetch` or the alert. A spy set up after `shown` leaves that first load out of its count, so the
 * order of those two calls matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import {
  APP_ID,
  connectToTestServer,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { standInNavigator } from '../../test/standInNavigator';
import { initializeBackend } from '../backend/parseClient';
import type { Job } from '../backend/records';
import { query } from '../backend/serverObjects';
import type { Route } from '../common/Route';
import { createRecordingCrashReporting } from '../platform/crashReporting/recordingCrashReporting';
import type { Store } from '../store/createStore';
import { setTrackingServices } from '../store/trackingServices';
import { GigReviewsList } from './GigReviewsList';
import { reviewActions } from './reviewActions';

beforeAll(loadIconFonts);
beforeEach(connectToTestServer);
// Unmounting comes first, so no list is left on screen while the mocks are removed and open
// requests run out.
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await settleRequests();
});
jest.setTimeout(30000);

/** The `skip` of each review page asked for. */
function watchPages() {
  // The spy has no replacement behaviour, so requests still reach the server. The returned
  // function reads the calls afresh each time, so its result grows through a test.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.flatMap(([input, init]) => {
      // Other requests yield an empty array, which `flatMap` drops.
      if (!String(input).endsWith('/classes/Review')) return [];
      // A body without `skip` counts as 0, the first page. With pages of 50 reviews, page 1 shows
      // up as 50 and page 2 as 100.
      return [(JSON.parse(String(init?.body)) as { skip?: number }).skip ?? 0];
    });
}

async function gig(companyName: string): Promise<Job> {
  // Just the id is taken from the server's record. The job carries no wage figures, and its lists
  // are left empty.
  const found = await query('Jobs').equalTo('companyName', companyName).first();
  return { id: found?.id as string, companyName, roles: [], requirements: [] };
}

/**
 * No `firstLoad` is passed, so the list is drawn straight away instead of the first-load notice.
 */
async function shown(job: Job, stored: Record<string, unknown> = {}) {
  const store: Store = await restoredStore(stored);
  await store.dispatch(reviewActions.loadReviews(job.id, 0));
  const pushed: Route[] = [];
  const navigator = standInNavigator({ push: (route) => pushed.push(route) });
  render(
    <Provider store={store as never}>
      <GigReviewsList title="Reviews" job={job} navigator={navigator} />
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { store, pushed };
}

const endReached = () => fireEvent(screen.getByTestId('GigReviewsList.list'), 'endReached');

/**
 * Checks up to 300 times, 10 ms apart, so about three seconds. It returns quietly when time runs
 * out, so the expectation that follows has to catch the failure.
 */
async function until(check: () => boolean) {
  await act(async () => {
    for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  });
}

describe('GigReviewsList', () => {
  it('asks for one further page however often the end is reached while it loads', async () => {
    const job = await gig('Swiftride');
    const { store } = await shown(job);
    const pages = watchPages();
    // The list marks the load in a ref at the first event, so the next two are turned away even
    // before a redraw.
    endReached();
    endReached();
    endReached();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await until(() => store.getState().reviews.list.length === 100);
    // The store holds the new page before the list clears its own busy flag, so waiting for 100
    // reviews alone would be too early for the next step.
    await until(() => screen.queryByText('Loading...') === null);
    expect(pages()).toEqual([50]);

    // a first page loaded elsewhere (the composer after a save) starts the count again; the
    // end reached while it is on its way asks for nothing then, and for page 1 once it is in
    let reload: Promise<void> | undefined;
    // `void` keeps the callback from returning the promise, so `act` does not wait for it and page
    // 0 is still on its way at the next line.
    act(() => void (reload = store.dispatch(reviewActions.loadReviews(job.id, 0))));
    endReached();
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(async () => void (await reload));
    await until(() => store.getState().reviews.list.length === 100);
    // The 0 is the reload, and the last 50 is the remembered end, asked again by the list's effect
    // once page 0 had changed the list.
    expect(pages()).toEqual([50, 0, 50]);

    await until(() => screen.queryByText('Loading...') === null);
    endReached();
    // This gig has 120 reviews, so the page at 100 brings the last 20 and reaching the end again
    // asks for nothing.
    await until(() => store.getState().reviews.list.length === 120);
    endReached();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(pages()).toEqual([50, 0, 50, 100]);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('draws only the reviews of its own gig', async () => {
    const other = await gig('Parcelpath');
    const store: Store = await restoredStore();
    await store.dispatch(reviewActions.loadReviews(other.id, 0));
    const job = await gig('Basketrun');
    render(
      <Provider store={store as never}>
        <GigReviewsList title="Reviews" job={job} navigator={standInNavigator()} />
      </Provider>,
    );
    // The store still holds the other gig's reviews here. The list compares gig ids and draws none
    // of them.
    expect(screen.queryAllByTestId('ReviewCell')).toHaveLength(0);
    await act(async () => void (await store.dispatch(reviewActions.loadReviews(job.id, 0))));
    expect(screen.getAllByTestId('ReviewCell').length).toBeGreaterThan(0);
  });

  it('opens the login screen for a like while logged out, and sends nothing', async () => {
    const { pushed } = await shown(await gig('Basketrun'));
    // Set up after the page was loaded, so any call it records would come from the press.
    const sent = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getAllByLabelText(/^Like review/)[0]);
    expect(pushed).toEqual([{ login: true }]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('reports and alerts a failed refresh, and keeps the list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const crashReporting = createRecordingCrashReporting();
    const restore = setTrackingServices({ crashReporting });
    try {
      await shown(await gig('Basketrun'));
      const before = screen.getAllByTestId('ReviewCell').length;
      // Moves the backend to an address where the request fails, after the reviews are already in
      // the store.
      initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
      const list = screen.getByTestId('GigReviewsList.list');
      act(() => list.props.refreshControl.props.onRefresh());
      // The alert is the last step of the failure path, so the crash report checked below has been
      // made by then.
      await until(() => alert.mock.calls.length > 0);
      expect(alert.mock.calls[0][0]).toBe(
        'Unable to load reviews. Please check your connection or contact support.',
      );
      expect(crashReporting.reports[0][1]).toMatch(/^Failed to load reviews\. Error: /);
      expect(screen.getAllByTestId('ReviewCell')).toHaveLength(before);
    } finally {
      // Both settings outlive the test, so they are put back even when an expectation fails.
      restore();
      initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    }
  });
});
