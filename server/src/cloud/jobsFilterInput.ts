import * as z from 'zod/mini';

import type { JobsFilterInput } from './gigMatcher';
import { describeIssue, inputErrorMessage } from './inputErrorMessage';
import { plainJsonProblem } from './plainJsonProblem';

const MAX_OPTIONS = 200;
/** Three full sets of long names, with room to spare. */
export const MAX_FILTER_CHARS = 64_000;

/** A set of option names, as the app keeps it: an object of name -> true. */
const optionSet = z.optional(
  z.nullable(
    z
      .record(
        z
          .string()
          .check(z.maxLength(100, { error: 'option names must be at most 100 characters' })),
        z.boolean({ error: 'values must be true or false' }),
        {
          error: (issue) =>
            issue.code === 'invalid_type' ? 'must be an object of option names' : undefined,
        },
      )
      .check(
        z.refine((set) => Object.keys(set).length <= MAX_OPTIONS, {
          error: 'has too many options',
        }),
      ),
  ),
);

/** The app's gigs filter: a place, three sets of option names and the qualify-first order. */
export const jobsFilterSchema = z.strictObject(
  {
    location: z.optional(
      z.nullable(
        z
          .string({ error: 'must be text or null' })
          .check(z.maxLength(200, { error: 'must be at most 200 characters' })),
      ),
    ),
    jobTypes: optionSet,
    requirements: optionSet,
    roles: optionSet,
    /** true: gigs are not dropped for requirements; those the worker qualifies for come first */
    qualifiedFirst: z.optional(z.nullable(z.boolean({ error: 'must be true, false or null' }))),
  },
  { error: (issue) => (issue.code === 'invalid_type' ? 'must be an object' : undefined) },
);

export type JobsFilterParam = z.output<typeof jobsFilterSchema>;

const selected = (set: Record<string, boolean> | null | undefined): string[] =>
  set ? Object.keys(set).filter((name) => set[name] === true) : [];

/** What load_jobs matches on, from the app's filter; no filter matches every gig. */
export function jobsFilterInput(filter: JobsFilterParam | null | undefined): JobsFilterInput {
  return {
    location: filter?.location ?? null,
    jobTypes: selected(filter?.jobTypes),
    requirements: selected(filter?.requirements),
    roles: selected(filter?.roles),
    qualifiedFirst: filter?.qualifiedFirst === true,
  };
}

/** A stored filter read back, or undefined when it is not one the app could have saved. */
export function readJobsFilter(raw: unknown): JobsFilterInput | undefined {
  const parsed = jobsFilterSchema.safeParse(raw);
  return parsed.success ? jobsFilterInput(parsed.data) : undefined;
}

/** A filter as the user record keeps it: the app's shape, with only selected names (and the order only when on). */
export function storedJobsFilter(filter: JobsFilterInput): Record<string, unknown> {
  const on = (names: string[]) => Object.fromEntries(names.map((name) => [name, true]));
  return {
    location: filter.location,
    jobTypes: on(filter.jobTypes),
    requirements: on(filter.requirements),
    roles: on(filter.roles),
    ...(filter.qualifiedFirst ? { qualifiedFirst: true } : {}),
  };
}

/** A filter a client saves on its user, checked as a call's parameter is; refused with a message naming the field. */
export function checkedStoredJobsFilter(
  raw: unknown,
  refuse: (message: string) => never,
): Record<string, unknown> {
  const problem = plainJsonProblem(raw, MAX_FILTER_CHARS);
  if (problem) refuse(inputErrorMessage('', ['jobsFilter', ...problem.path], problem.message));
  const parsed = jobsFilterSchema.safeParse(raw, { error: describeIssue });
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    refuse(inputErrorMessage('', ['jobsFilter', ...issue.path], issue.message));
  }
  return storedJobsFilter(jobsFilterInput(parsed.data));
}
