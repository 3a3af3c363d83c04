import { isPlainObject, type Params } from './params';
import type { JobsFilterInput } from './gigMatcher';

/** Reads the app's JobsFilter: sets are objects of name -> true. */
export function parseJobsFilter(p: Params, raw: unknown): JobsFilterInput {
  if (raw === undefined || raw === null)
    return { location: null, jobTypes: [], requirements: [], roles: [] };
  if (!isPlainObject(raw)) p.fail('filters must be an object.');
  const set = (key: string): string[] => {
    const v = raw[key];
    if (v === undefined || v === null) return [];
    if (!isPlainObject(v)) p.fail(`filters.${key} must be an object of option names.`);
    const names = Object.keys(v);
    if (names.length > 200) p.fail(`filters.${key} has too many options.`);
    return names.filter((name) => {
      if (typeof v[name] !== 'boolean') p.fail(`filters.${key} values must be true.`);
      if (name.length > 100) p.fail(`filters.${key} option names must be at most 100 characters.`);
      return v[name] === true;
    });
  };
  const loc = raw.location;
  if (loc !== undefined && loc !== null && typeof loc !== 'string')
    p.fail('filters.location must be text or null.');
  if (typeof loc === 'string' && loc.length > 200)
    p.fail('filters.location must be at most 200 characters.');
  return {
    location: (loc as string | undefined) ?? null,
    jobTypes: set('jobTypes'),
    requirements: set('requirements'),
    roles: set('roles'),
  };
}

/** A filter as the user record keeps it: the app's shape, with only selected names. */
export function storedJobsFilter(filter: JobsFilterInput): Record<string, unknown> {
  const on = (names: string[]) => Object.fromEntries(names.map((name) => [name, true]));
  return {
    location: filter.location,
    jobTypes: on(filter.jobTypes),
    requirements: on(filter.requirements),
    roles: on(filter.roles),
  };
}
