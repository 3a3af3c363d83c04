import { followSender } from '../account/followSender';
import { profileSender } from '../account/profileSender';
import { settingSender } from '../account/settingSender';
import { commentSender } from '../community/commentSender';
import { earningsSharingSender, shiftDeletionSender, shiftSender } from '../earnings/shiftSenders';
import { applicationSender } from '../gigs/applicationSender';
import { filterSender } from '../gigs/filterSender';
import { haveGigSender } from '../gigs/haveGigSender';
import { reviewSender } from '../reviews/reviewSender';
import type { OutboxSenders } from '../store/outbox/outboxTypes';

/** The code that sends each kind of queued write, from the features. */
export const outboxSenders: OutboxSenders = {
  application: applicationSender,
  comment: commentSender,
  earningsSharing: earningsSharingSender,
  filter: filterSender,
  follow: followSender,
  haveGig: haveGigSender,
  profile: profileSender,
  review: reviewSender,
  setting: settingSender,
  shift: shiftSender,
  shiftDeletion: shiftDeletionSender,
};
