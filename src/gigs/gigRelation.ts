import type { Job } from '../backend';

export interface UsersGigs {
  gigs: readonly Job[];
  gigsReviewed: readonly string[];
}

/** What a gig's row footer and its page's bar offer: nothing, a review, or apply. */
export type GigOffer = 'none' | 'review' | 'apply';

export function gigOffer(jobId: string, user: UsersGigs): GigOffer {
  if (!user.gigs.some((gig) => gig.id === jobId)) return 'apply';
  return user.gigsReviewed.includes(jobId) ? 'none' : 'review';
}
