import { followSender } from '../account/followSender';
import { reviewSender } from '../reviews/reviewSender';
import type { OutboxSenders } from '../store/outbox/outboxTypes';

/** The code that sends each kind of queued write, from the features. */
export const outboxSenders: OutboxSenders = {
  follow: followSender,
  review: reviewSender,
};
