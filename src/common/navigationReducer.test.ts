/*
 * Runs the navigation slice inside a whole store: each test gets one from `restoredStore`,
 * dispatches action creators and reads `navigation` back from the state.
 */
import { restoredStore } from '../../test/restoredStore';
import { navigationActions } from './navigationActions';
import { initialNavigationState } from './navigationReducer';

describe('the navigation slice', () => {
  it('follows the six actions and opens a gig on its details segment', async () => {
    const store = await restoredStore();
    store.dispatch(navigationActions.switchTab('me'));
    store.dispatch(navigationActions.switchGigsList('mine'));
    store.dispatch(navigationActions.switchJobList('news'));
    store.dispatch(navigationActions.showPost('p1'));
    store.dispatch(navigationActions.switchFilterScreen('location'));
    // The whole slice is compared, so the null `currentJobId` also shows that opening a post
    // leaves the job alone.
    expect(store.getState().navigation).toEqual({
      tab: 'me',
      gigsList: 'mine',
      jobList: 'news',
      currentPostId: 'p1',
      currentJobId: null,
      filterScreen: 'location',
    });

    store.dispatch(navigationActions.showJob('g1'));
    // The segment was still "news" before this, so "details" can only come from `SHOW_JOB`.
    expect(store.getState().navigation).toMatchObject({ currentJobId: 'g1', jobList: 'details' });
    store.dispatch(navigationActions.switchJobList('feed'));
    expect(store.getState().navigation.jobList).toBe('feed');
  });

  it('returns to its initial value when the user logs out', async () => {
    const store = await restoredStore();
    // Two fields leave their initial values first; otherwise the comparison would pass even if
    // logging out did nothing.
    store.dispatch(navigationActions.switchTab('notifications'));
    store.dispatch(navigationActions.showJob('g1'));
    store.dispatch({ type: 'LOGGED_OUT' });
    expect(store.getState().navigation).toEqual(initialNavigationState);
  });
});
