import { idListSchema } from '../../shared/answerSchemas';
import { callReading, waitForIdlePoint } from '../backend';
import type { Action } from '../store/Action';

/** The ids of the gigs the user has reviewed. */
export async function loadUserReviews(): Promise<Action> {
  const data = await callReading('load_user_reviews', {}, idListSchema);
  await waitForIdlePoint();
  return { type: 'LOADED_USER_REVIEWS', data };
}
