import type { OutboxSender } from '../store/outbox/outboxTypes';
import { relationChange } from '../store/outbox/restPaths';
import type { GigsAction } from './gigsActionTypes';

export interface HaveGigPayload {
  gigId: string;
}

/** Adds a gig to the user's gigs ("I Have This Gig"): the gig must exist; then the relation changes. */
export const haveGigSender: OutboxSender<HaveGigPayload> = {
  async send({ gigId }, { request, userId }) {
    await request({ method: 'GET', path: `classes/Jobs/${encodeURIComponent(gigId)}` });
    await request({
      method: 'PUT',
      path: `users/${encodeURIComponent(userId)}`,
      body: { gigs: relationChange('Jobs', gigId, true) },
    });
  },
  refused: ({ gigId }): GigsAction => ({ type: 'HAVE_GIG_RETURNED', jobId: gigId }),
};
