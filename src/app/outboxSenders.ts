import { followSender } from '../account/followSender';
import { profileSender } from '../account/profileSender';
import { settingSender } from '../account/settingSender';
import { articleLikeSender } from '../community/articleLikes';
import { articleSender } from '../community/articleSender';
import { commentSender } from '../community/commentSender';
import { commentLikeSender, postLikeSender } from '../community/postLikes';
import { postSender } from '../community/postSender';
import { deleteSender, reportSender } from '../community/removalSenders';
import { earningsSharingSender, shiftDeletionSender, shiftSender } from '../earnings/shiftSenders';
import { applicationSender } from '../gigs/applicationSender';
import { filterSender } from '../gigs/filterSender';
import { haveGigSender } from '../gigs/haveGigSender';
import { reviewLikeSender } from '../reviews/reviewLikes';
import { reviewSender } from '../reviews/reviewSender';
import type { OutboxSenders } from '../store/outbox/outboxTypes';

/** The code that sends each kind of queued write, from the features. */
export const outboxSenders: OutboxSenders = {
  application: applicationSender,
  article: articleSender,
  articleLike: articleLikeSender,
  comment: commentSender,
  commentLike: commentLikeSender,
  delete: deleteSender,
  earningsSharing: earningsSharingSender,
  filter: filterSender,
  follow: followSender,
  haveGig: haveGigSender,
  post: postSender,
  postLike: postLikeSender,
  profile: profileSender,
  report: reportSender,
  review: reviewSender,
  reviewLike: reviewLikeSender,
  setting: settingSender,
  shift: shiftSender,
  shiftDeletion: shiftDeletionSender,
};
