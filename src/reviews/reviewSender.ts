import { reviewSavedSchema } from '../../shared/answerSchemas';
import { readAnswer } from '../backend';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import type { ReviewAction, ReviewData } from './reviewActionTypes';
import { sentWageRate } from './wageRate';

/** Submits a review of a gig; once the server has it, the gig counts as reviewed. */
export const reviewSender: OutboxSender<ReviewData> = {
  send: (reviewData, { request }) =>
    request({
      method: 'POST',
      path: 'functions/submit_review',
      body: { reviewData: { ...reviewData, wageRate: sentWageRate(reviewData.wageRate) } },
    }),
  sent: (_reviewData, answer): ReviewAction => ({
    type: 'REVIEW_SAVED',
    data: readAnswer(
      reviewSavedSchema,
      (answer as { result?: unknown } | null)?.result,
      'submit_review',
    ),
  }),
  // The composer takes the stars and text back from the outbox's returned writes.
  refused: () => undefined,
};
