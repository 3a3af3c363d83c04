import { reviewSavedSchema } from '../../shared/answerSchemas';
import { readAnswer } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import { loadUserReviews } from './loadUserReviews';
import type { ReviewAction, ReviewData } from './reviewActionTypes';
import { sentWageRate } from './wageRate';

/**
 * Submits a review of a gig. While it waits the gig counts as reviewed; once the server has
 * it, it does. The list shows the waiting review from the outbox's waiting writes.
 */
export const reviewSender: OutboxSender<ReviewData> = {
  send: (reviewData, { request }) =>
    request({
      method: 'POST',
      path: 'functions/submit_review',
      body: { reviewData: { ...reviewData, wageRate: sentWageRate(reviewData.wageRate) } },
    }),
  shown: ({ gigId }): ReviewAction => ({ type: 'REVIEW_SHOWN', gigId }),
  sent: (_reviewData, answer): ReviewAction => ({
    type: 'REVIEW_SAVED',
    data: readAnswer(
      reviewSavedSchema,
      (answer as { result?: unknown } | null)?.result,
      'submit_review',
    ),
  }),
  // The gigs the user has reviewed, as the server holds them (an earlier review of the gig
  // may stand); the composer takes the stars and text back from the outbox's returned writes.
  refused: (): Thunk<void> => (dispatch) => {
    loadUserReviews().then(dispatch, logError);
  },
};
