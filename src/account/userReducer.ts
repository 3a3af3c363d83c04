import type { Action } from '../store/Action';

import { initialUserState, type UserState } from './userState';

function clearedSession(state: UserState): UserState {
  const initial = initialUserState();
  return {
    ...initial,
    hasSkippedApplicationLogin: state.hasSkippedApplicationLogin,
    hasSeenFilterWalkthrough: state.hasSeenFilterWalkthrough,
    hasSeenReviewPrompt: state.hasSeenReviewPrompt,
    hasDelayedReviewPrompt: state.hasDelayedReviewPrompt,
    dateDelayedReviewPrompt: state.dateDelayedReviewPrompt,
    appLaunchesForAppVersion: state.appLaunchesForAppVersion,
    appVersion: state.appVersion,
  };
}

export function userReducer(state: UserState = initialUserState(), action: Action): UserState {
  switch (action.type) {
    case 'SKIPPED_LOGIN':
      return { ...clearedSession(state), hasSkippedLogin: true, hasSkippedInfoCollection: true };
    case 'LOGGED_OUT':
      return { ...clearedSession(state), hasSkippedLogin: false, hasSkippedInfoCollection: false };
    case 'SKIPPED_USER_INFO_COLLECTION':
      return { ...state, hasSkippedInfoCollection: true };
    case 'SKIPPED_APPLICATION_LOGIN':
      return { ...state, hasSkippedApplicationLogin: true };
    default:
      return state;
  }
}
