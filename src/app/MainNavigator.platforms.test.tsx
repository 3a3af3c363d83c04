/*
 * Runs the whole MainNavigator against a restored store and a fake link source, and checks how
 * links and the Android back button change the navigation. Links enter through fakeLinking, the
 * navigator turns them into store actions and stacked pages, and the tests read the result from
 * the recorded actions, the store state and the screen. The recorder, store and fake are set up
 * afresh before each test. Cases that hold on Android only are skipped elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import { createRecordingCrashReporting } from '../platform/crashReporting/recordingCrashReporting';
import { fakeLinking } from '../platform/linking/fakeLinking';
import type { Action } from '../store/Action';
import type { Store } from '../store/createStore';
import { setTrackingServices } from '../store/trackingServices';
import { actions } from './actionCatalogue';
import { MainNavigator } from './MainNavigator';

// The phone's Facebook SDK has no native side here; the development stand-in takes its place.
jest.mock('../platform/facebook', () => jest.requireActual('../platform/facebook/index.ts'));
// The factory loads the fake itself because jest lifts this call above the imports. MainNavigator
// then listens to the same object that the tests drive.
jest.mock('../platform/linking', () => ({
  linking: jest.requireActual('../platform/linking/fakeLinking').fakeLinking,
}));

/**
 * The platform is fixed for a whole run, so the suite has to run once per platform to cover both
 * branches.
 */
const android = Platform.OS === 'android';
const itOnAndroid = android ? it : it.skip;

let seen: Action[];
let store: Store;

beforeAll(loadIconFonts);

beforeEach(async () => {
  seen = [];
  // The fake is shared by the tests, so a starting link or read count left by one would leak into
  // the next.
  fakeLinking.reset();
  store = await restoredStore({ user: { hasSeenFilterWalkthrough: true } }, (action) =>
    seen.push(action),
  );
});

async function showMain() {
  render(
    <Provider store={store as never}>
      <MainNavigator />
    </Provider>,
  );
  // Waits for the starting link inside act, so the updates it causes are applied before a test
  // looks. A rejected link is swallowed here only for the wait; the navigator handles its own copy
  // of the failure.
  await act(async () => {
    await fakeLinking.startingLink.catch(() => undefined);
  });
}

/**
 * On Android, React Native's BackHandler listens for this device event, so emitting it runs the
 * real chain of back listeners.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Scenes are drawn from the bottom of the stack up, so the last header found belongs to the
 * uppermost page.
 */
const topTitle = () => screen.getAllByRole('header').at(-1)?.props.children;

describe(`MainNavigator on ${Platform.OS}`, () => {
  it('opens the post page of a scheme link that arrives while it is shown', async () => {
    await showMain();
    act(() => fakeLinking.deliver('corvenna://post/abc'));
    expect(seen).toContainEqual({ type: 'SHOW_POST', postId: 'abc' });
    expect(store.getState().navigation.currentPostId).toBe('abc');
    // the post page (its code first, then the post) is loading
    expect(
      await screen.findAllByLabelText(/^Loading( post)?$/, { includeHiddenElements: true }),
    ).not.toHaveLength(0);
  });

  it('opens the gig page on its review composer and leaves the tab alone', async () => {
    await showMain();
    // Starts from a tab other than the default, so that a link which switched tabs would show in
    // the state.
    act(() => store.dispatch(actions.switchTab('me')));
    act(() => fakeLinking.deliver('corvenna://jobReview/g1'));
    expect(store.getState().navigation).toMatchObject({ currentJobId: 'g1', tab: 'me' });
    expect(screen.getByLabelText('Loading gig')).toBeTruthy();
  });

  it('ignores a link it does not know', async () => {
    await showMain();
    act(() => fakeLinking.deliver('https://elsewhere.example/x'));
    // No action at all may reach the store, not even one that would leave the state as it was.
    expect(seen).toEqual([]);
    expect(topTitle()).toBe('Gigs');
  });

  it(`${android ? 'reads' : 'does not read'} the starting link`, async () => {
    fakeLinking.startingLink = Promise.resolve('corvenna://job/g1/news');
    await showMain();
    // The navigator asks for the initial URL on platforms other than iOS, hence one read on
    // Android and none on iOS.
    expect(fakeLinking.startingLinkReads).toBe(android ? 1 : 0);
    if (!android) return;
    expect(store.getState().navigation).toMatchObject({
      currentJobId: 'g1',
      jobList: 'news',
      tab: 'jobs',
    });
    expect(screen.getByLabelText('Loading gig')).toBeTruthy();
  });

  itOnAndroid('reports a starting link that cannot be read, and does nothing else', async () => {
    const crashReporting = createRecordingCrashReporting();
    // The recorder must be in place before the navigator mounts, because the failure is reported
    // during showMain.
    const restore = setTrackingServices({ crashReporting });
    fakeLinking.startingLink = Promise.reject(new Error('intent unreadable'));
    await showMain();
    expect(crashReporting.reports).toEqual([
      ['logException', 'Failed to load post deep link. Error: intent unreadable'],
    ]);
    expect(seen).toEqual([]);
    restore();
  });

  itOnAndroid('goes back by pop, then to the Gigs tab, then out of the application', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showMain();
    act(() => store.dispatch(actions.switchTab('me')));
    act(() => fakeLinking.deliver('corvenna://post/abc'));
    // Drops the setup actions, so the checks below see only what the back presses dispatch.
    seen.length = 0;

    // The first press pops the post page. That happens in the route stack, so no action is
    // recorded.
    pressBack();
    expect(topTitle()).toBe('Me');
    expect(seen).toEqual([]);

    // With nothing left to pop and the tab at "me", the navigator switches to "jobs" and still
    // counts the press as handled.
    pressBack();
    expect(seen).toEqual([{ type: 'SWITCH_TAB', tab: 'jobs' }]);
    expect(exitApp).not.toHaveBeenCalled();

    // On the "jobs" tab the navigator's listener returns false, so BackHandler falls through to
    // exitApp.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  itOnAndroid('closes an open drawer on back before anything else', async () => {
    await showMain();
    act(() => fakeLinking.deliver('corvenna://jobs'));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    seen.length = 0;
    // Fake timers go in before the press, so that the closing animation started by it can be run
    // to its end by hand.
    jest.useFakeTimers();
    pressBack();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    // Hidden elements are included this time: after the animation the drawer's content must be
    // gone from the tree, not merely hidden.
    expect(
      screen.queryByRole('button', { name: 'Notifications', includeHiddenElements: true }),
    ).toBeNull();
    expect(seen).toEqual([]);
    jest.useRealTimers();
  });
});
