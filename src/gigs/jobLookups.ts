import type { Job } from '../backend';

/** The first record with the id in the catalogue, then the user's gigs. */
export function getJob(
  list: readonly Job[],
  gigs: readonly Job[],
  id: string | null | undefined,
): Job | undefined {
  if (id === null || id === undefined) return undefined;
  return list.find((job) => job.id === id) ?? gigs.find((job) => job.id === id);
}

function withoutUsersGigs(list: readonly Job[], gigs: readonly Job[]): Job[] {
  const own = new Set(gigs.map((job) => job.id));
  return list.filter((job) => !own.has(job.id));
}

function shuffled(jobs: Job[], random: () => number): Job[] {
  for (let i = jobs.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [jobs[i], jobs[j]] = [jobs[j], jobs[i]];
  }
  return jobs;
}

/**
 * The catalogue less the user's gigs, in a fresh uniformly random order. With `qualifiedFirst`
 * the gigs the server said the user qualifies for come first, each group shuffled on its own.
 */
export function getJobsWithoutCurrent(
  list: readonly Job[],
  gigs: readonly Job[],
  random: () => number = Math.random,
  qualifiedFirst = false,
): Job[] {
  const shown = withoutUsersGigs(list, gigs);
  if (!qualifiedFirst) return shuffled(shown, random);
  const qualifies = (job: Job) => job.qualification?.status === 'qualified';
  return [
    ...shuffled(shown.filter(qualifies), random),
    ...shuffled(
      shown.filter((job) => !qualifies(job)),
      random,
    ),
  ];
}

/** The ids of the same records, sorted as text. */
export function getJobsWithoutCurrentUnshuffled(
  list: readonly Job[],
  gigs: readonly Job[],
): string[] {
  return withoutUsersGigs(list, gigs)
    .map((job) => job.id)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
