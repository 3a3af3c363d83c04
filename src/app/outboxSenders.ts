import { followSender } from '../account/followSender';
import { articleLikeSender } from '../community/articleLikes';
import { articleSender } from '../community/articleSender';
import { commentSender } from '../community/commentSender';
import { commentLikeSender, postLikeSender } from '../community/postLikes';
import { postSender } from '../community/postSender';
import { deleteSender, reportSender } from '../community/removalSenders';
import { reviewLikeSender } from '../reviews/reviewLikes';
import { reviewSender } from '../reviews/reviewSender';
import type { OutboxSenders } from '../store/outbox/outboxTypes';

/** The code that sends each kind of queued write, from the features. */
export const outboxSenders: OutboxSenders = {
  article: articleSender,
  articleLike: articleLikeSender,
  comment: commentSender,
  commentLike: commentLikeSender,
  delete: deleteSender,
  follow: followSender,
  post: postSender,
  postLike: postLikeSender,
  report: reportSender,
  review: reviewSender,
  reviewLike: reviewLikeSender,
};
