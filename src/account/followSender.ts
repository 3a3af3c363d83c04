/*
 * Tells the outbox how to deliver a waiting follow change and which store actions mirror its
 * progress. The payload alone feeds all three members, so it must hold everything a later send
 * needs.
 */
import type { OutboxSender } from '../store/outbox/outboxTypes';
import { relationChange } from '../store/outbox/restPaths';
import type { UserActivityAction } from './userActivityActionTypes';

export interface FollowPayload {
  gigId: string;
  follow: boolean;
}

/** Follows or unfollows a gig: the gig must exist; then the user's relation changes. */
export const followSender: OutboxSender<FollowPayload> = {
  async send({ gigId, follow }, { request, userId }) {
    await request({ method: 'GET', path: `classes/Jobs/${encodeURIComponent(gigId)}` });
    await request({
      method: 'PUT',
      path: `users/${encodeURIComponent(userId)}`,
      body: { gigsFollowing: relationChange('Jobs', gigId, follow) },
    });
  },
  shown: ({ gigId, follow }): UserActivityAction => ({
    type: 'FOLLOW_SHOWN',
    jobId: gigId,
    follow,
  }),
  // `follow` is the value that was attempted, not its opposite: a refused follow arrives as
  // `follow: true`.
  refused: ({ gigId, follow }): UserActivityAction => ({
    type: 'FOLLOW_RETURNED',
    jobId: gigId,
    follow,
  }),
};
