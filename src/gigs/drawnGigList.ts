import type { Job } from '../backend';

export interface DrawnGigList {
  jobs: readonly Job[];
  /** The sorted ids of `jobs`. */
  ids: readonly string[];
  loading: boolean;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * What the Available list draws next. A new order is shown only when loading is on,
 * loading changed, or the set of gigs changed; otherwise the drawn order stays, with
 * newer copies of the same gigs (a reload after a review brings new figures).
 */
export function nextDrawnGigList(drawn: DrawnGigList, next: DrawnGigList): DrawnGigList {
  if (next.jobs === drawn.jobs && next.ids === drawn.ids && next.loading === drawn.loading) {
    return drawn;
  }
  if (next.loading || next.loading !== drawn.loading || !sameIds(drawn.ids, next.ids)) return next;
  if (next.jobs === drawn.jobs) return drawn;
  const latest = new Map(next.jobs.map((job) => [job.id, job]));
  const jobs = drawn.jobs.map((job) => latest.get(job.id) ?? job);
  return jobs.every((job, i) => job === drawn.jobs[i]) ? drawn : { ...drawn, jobs };
}
