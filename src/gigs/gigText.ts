import type { Job } from '../backend';

/** "Delivery with Parcelly". */
export function gigTitle(job: Job): string {
  return `${job.jobType ?? ''} with ${job.companyName ?? ''}`;
}

const maxDescription = 140;

/** At most 140 characters: a longer text keeps 137 and three full stops. */
export function shortDescription(description: string | undefined): string {
  const text = description ?? '';
  return text.length <= maxDescription ? text : `${text.slice(0, maxDescription - 3)}...`;
}

/** The message shared for a gig; the link goes with it separately. */
export function shareJobMessage(job: Job): string {
  return `Gig Economy Job: ${gigTitle(job)}\n--\nvia Corvenna app`;
}

export { formatWageRate } from '../common/formatWageRate';

/** Star n (1 to 5) is full when n is at most the average; there are no half stars. */
export function fullStars(avgRating: number | undefined): boolean[] {
  return [1, 2, 3, 4, 5].map((n) => avgRating !== undefined && n <= avgRating);
}
