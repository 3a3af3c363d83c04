/*
 * Drives the navigation slice through a whole store from `restoredStore` instead of calling the
 * reducer, so the action creators and the store's wiring are tested with it. Each test awaits its
 * own store and reads the result from `getState().navigation`.
 */
import { actions } from '../store/actionCatalogue';
import { restoredStore } from '../../test/restoredStore';

import { initialNavigationState } from './navigationReducer';

describe('the navigation slice', () => {
  it('follows the six actions and opens a gig on its details segment', async () => {
    const store = await restoredStore();
    store.dispatch(actions.switchTab('me'));
    store.dispatch(actions.switchGigsList('mine'));
    store.dispatch(actions.switchJobList('news'));
    store.dispatch(actions.showPost('p1'));
    store.dispatch(actions.switchFilterScreen('location'));
    expect(store.getState().navigation).toEqual({
      tab: 'me',
      gigsList: 'mine',
      jobList: 'news',
      currentPostId: 'p1',
      currentJobId: null,
      filterScreen: 'location',
    });

    // One action moves two fields: `currentJobId` goes from null to 'g1' and `jobList` from 'news'
    // to 'details'. A later `switchJobList` can still leave the details segment.
    store.dispatch(actions.showJob('g1'));
    expect(store.getState().navigation).toMatchObject({ currentJobId: 'g1', jobList: 'details' });
    store.dispatch(actions.switchJobList('feed'));
    expect(store.getState().navigation.jobList).toBe('feed');
  });

  it('returns to its initial value when the user logs out', async () => {
    const store = await restoredStore();
    store.dispatch(actions.switchTab('notifications'));
    // Sets a gig id first, so a logout that left the slice alone would fail the comparison.
    store.dispatch(actions.showJob('g1'));
    store.dispatch({ type: 'LOGGED_OUT' });
    expect(store.getState().navigation).toEqual(initialNavigationState);
  });
});
