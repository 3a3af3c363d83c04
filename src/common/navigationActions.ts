/*
 * Builds the plain action objects that `navigationReducer` handles. Nothing is dispatched here:
 * the caller passes the result to the store, and the declared return type rejects a payload that
 * does not fit its `type`.
 */
import type { NavigationAction, Tab } from './navigationActionTypes';

export const navigationActions = {
  switchTab: (tab: Tab): NavigationAction => ({ type: 'SWITCH_TAB', tab }),
  switchGigsList: (list: string): NavigationAction => ({ type: 'SWITCH_GIGS_LIST', list }),
  switchJobList: (list: string): NavigationAction => ({ type: 'SWITCH_JOB_LIST', list }),
  showPost: (postId: string): NavigationAction => ({ type: 'SHOW_POST', postId }),
  showJob: (jobId: string): NavigationAction => ({ type: 'SHOW_JOB', jobId }),
  switchFilterScreen: (screen: string): NavigationAction => ({
    type: 'SWITCH_FILTER_SCREEN',
    screen,
  }),
};
