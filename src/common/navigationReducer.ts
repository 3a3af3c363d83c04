/*
 * Holds where the user is in the app and how each navigation action changes it. The reducer never
 * alters the state it is given: it returns a copy with the changed fields, or the same object for
 * an action it does not handle. A stored state is checked field by field through
 * `restoreNavigation`.
 */
import type { Action } from '../store/Action';
import { restoreRecord } from '../store/restoreCheck';
import { isId, isNullable, isOneOf, isText } from '../store/shapeChecks';
import { tabs } from './navigationActionTypes';

export interface NavigationState {
  /** "jobs", "notifications" or "me". */
  tab: string;
  gigsList: string;
  /** The gig page segment: "details", "reviews", "feed" or "news". */
  jobList: string;
  /**
   * Null until a post is shown; showing a job does not clear it.
   */
  currentPostId: string | null;
  currentJobId: string | null;
  filterScreen: string;
}

export const initialNavigationState: NavigationState = {
  tab: 'jobs',
  gigsList: 'available',
  jobList: 'details',
  currentPostId: null,
  currentJobId: null,
  filterScreen: 'initial',
};

export function navigationReducer(
  state: NavigationState = initialNavigationState,
  action: Action,
): NavigationState {
  switch (action.type) {
    case 'SWITCH_TAB':
      return { ...state, tab: action.tab };
    case 'SWITCH_GIGS_LIST':
      return { ...state, gigsList: action.list };
    case 'SWITCH_JOB_LIST':
      return { ...state, jobList: action.list };
    case 'SHOW_POST':
      return { ...state, currentPostId: action.postId };
    case 'SHOW_JOB':
      // The segment is reset with the job, or a gig opened after reading another's "news" would
      // open on "news" too.
      return { ...state, currentJobId: action.jobId, jobList: 'details' };
    case 'SWITCH_FILTER_SCREEN':
      return { ...state, filterScreen: action.screen };
    case 'LOGGED_OUT':
      return initialNavigationState;
    default:
      return state;
  }
}

/**
 * Shared by the three names that, unlike `tab`, are not held to a fixed list.
 */
const isName = isText(40);

/** A stored tab this version does not have falls back to the first one. */
export const restoreNavigation = restoreRecord<NavigationState>({
  tab: isOneOf(...tabs),
  gigsList: isName,
  jobList: isName,
  currentPostId: isNullable(isId),
  currentJobId: isNullable(isId),
  filterScreen: isName,
});
