import { followSender } from '../account/followSender';
import { commentSender } from '../community/commentSender';
import { reviewSender } from '../reviews/reviewSender';
import type { OutboxSenders } from '../store/outbox/outboxTypes';

/** The code that sends each kind of queued write, from the features. */
export const outboxSenders: OutboxSenders = {
  comment: commentSender,
  follow: followSender,
  review: reviewSender,
};
