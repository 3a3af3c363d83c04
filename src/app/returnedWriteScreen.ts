import type { Route } from '../common/Route';
import { getJob } from '../gigs/jobLookups';
import type { ReviewData } from '../reviews/reviewActionTypes';
import type { OutboxEntry } from '../store/outbox/outboxTypes';
import type { AppState } from '../store/registry';

/** The screen on which a refused write's input comes back, and the notice's button for it. */
export interface ReturnedWriteScreen {
  caption: string;
  route: Route;
}

/**
 * Where the user gets a refused write of theirs back, by kind; null when no screen takes it
 * (the notice then only tells). A review opens its composer, which takes its stars and text
 * from the returned writes; it needs the gig as the app holds it.
 */
export function returnedWriteScreen(
  entry: Pick<OutboxEntry, 'kind' | 'payload'>,
  state: AppState,
): ReturnedWriteScreen | null {
  if (entry.kind === 'review') {
    const { gigId } = entry.payload as ReviewData;
    const gig = getJob(state.jobs.list, state.user.gigs, gigId);
    return gig ? { caption: 'Edit review', route: { reviewGig: true, gig } } : null;
  }
  return null;
}
