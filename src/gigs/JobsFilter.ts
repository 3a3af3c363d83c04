/** Selected option names, held as name → true; an unselected option is an absent key. */
export type OptionSet = Readonly<Record<string, true>>;

/** The gig filter sent with every catalogue load. */
export interface JobsFilter {
  /** null: no location filter; text (possibly empty): the location filter is on. */
  location: string | null;
  jobTypes: OptionSet;
  requirements: OptionSet;
  roles: OptionSet;
}

/** The three option kinds of a filter, named as their option slices. */
export type OptionKind = 'jobTypes' | 'requirements' | 'roles';

export const optionKinds: readonly OptionKind[] = ['roles', 'requirements', 'jobTypes'];

export function emptyFilter(): JobsFilter {
  return { location: null, jobTypes: {}, requirements: {}, roles: {} };
}

function sameKeys(a: OptionSet, b: OptionSet): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => b[key] === true);
}

/** Deep equality: the same location and the same three key sets. */
export function filtersEqual(a: JobsFilter, b: JobsFilter): boolean {
  return (
    a.location === b.location &&
    sameKeys(a.jobTypes, b.jobTypes) &&
    sameKeys(a.requirements, b.requirements) &&
    sameKeys(a.roles, b.roles)
  );
}
