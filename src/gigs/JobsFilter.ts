/** Selected option names, held as name → true; an unselected option is an absent key. */
export type OptionSet = Readonly<Record<string, true>>;

/** The gig filter sent with every catalogue load. */
export interface JobsFilter {
  /** null: no location filter; text (possibly empty): the location filter is on. */
  location: string | null;
  jobTypes: OptionSet;
  requirements: OptionSet;
  roles: OptionSet;
  /**
   * true: gigs are not dropped for requirements the user lacks; the ones they qualify for
   * come first. Absent when off, never false.
   */
  qualifiedFirst?: true;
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

/** Deep equality: the same location, the same three key sets and the same order. */
export function filtersEqual(a: JobsFilter, b: JobsFilter): boolean {
  return (
    a.location === b.location &&
    (a.qualifiedFirst === true) === (b.qualifiedFirst === true) &&
    sameKeys(a.jobTypes, b.jobTypes) &&
    sameKeys(a.requirements, b.requirements) &&
    sameKeys(a.roles, b.roles)
  );
}

/** The filter with the qualify-first order switched on or off. */
export function withQualifiedFirst(filter: JobsFilter, on: boolean): JobsFilter {
  const { qualifiedFirst: _was, ...rest } = filter;
  return on ? { ...rest, qualifiedFirst: true } : rest;
}

/** The requirements the user says they meet: the selected names, stale ones included. */
export function metRequirements(filter: JobsFilter): string[] {
  return Object.keys(filter.requirements).filter((name) => filter.requirements[name] === true);
}
