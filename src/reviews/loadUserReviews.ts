import { callFunction } from '../backend/callFunction';
import { waitForIdlePoint } from '../backend/waitForIdlePoint';
import type { Action } from '../store/Action';

/** The ids of the gigs the user has reviewed. */
export async function loadUserReviews(): Promise<Action> {
  const data = await callFunction<string[]>('load_user_reviews');
  await waitForIdlePoint();
  return { type: 'LOADED_USER_REVIEWS', data };
}
