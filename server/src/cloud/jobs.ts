import type { CloudContext, PObject } from './context';
import { removeFromRelations } from './relationCleanup';
import { isPlainObject, Params } from './params';
import { acceptedMarkets, EVERYWHERE, marketKey } from './locations';
import { filterOptionsSource, gigsById, matchingGigIds, type JobsFilterInput } from './gigMatcher';

export type { JobsFilterInput };

/** What load_jobs matches on, for one gig. */
export interface GigMatchInfo {
  id: string;
  jobType: string;
  roles: string[];
  requirements: string[];
  marketKeys: string[];
}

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

/** The gigs that a filter accepts, for gigs already in hand (the database matches load_jobs). */
export function matchGigs(gigs: GigMatchInfo[], filter: JobsFilterInput): GigMatchInfo[] {
  const types = new Set(filter.jobTypes);
  const roles = new Set(filter.roles);
  const met = new Set(filter.requirements);
  const markets = acceptedMarkets(filter.location);
  const accepted = markets ? new Set(markets) : undefined;
  return gigs.filter(
    (g) =>
      (!types.size || types.has(g.jobType)) &&
      (!roles.size || g.roles.some((r) => roles.has(r))) &&
      (!met.size || g.requirements.every((r) => met.has(r))) &&
      (!accepted || g.marketKeys.some((m) => accepted.has(m))),
  );
}

export function registerJobs(ctx: CloudContext): void {
  const { Parse } = ctx;
  const options = filterOptionsSource(ctx);

  Parse.Cloud.beforeSave('Jobs', (request) => {
    if (!request.master)
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Gigs are read-only.');
    const job = request.object;
    for (const key of ['requirements', 'roles'] as const) {
      if (!Array.isArray(job.get(key))) job.set(key, []);
    }
    const markets = job.get('markets');
    const keys = Array.isArray(markets)
      ? markets.filter((m): m is string => typeof m === 'string' && m.trim() !== '').map(marketKey)
      : [];
    job.set('marketKeys', keys.length ? [...new Set(keys)] : [EVERYWHERE]);
  });
  Parse.Cloud.afterSave('Jobs', () => {
    options.invalidate();
  });
  Parse.Cloud.afterDelete('Jobs', async (request) => {
    options.invalidate();
    await removeFromRelations(ctx, 'Jobs', request.object.id as string);
  });
  // seed gigs keep path-absolute application addresses; answer them with this server's origin
  Parse.Cloud.afterFind('Jobs', (request) => {
    const objects =
      (request as unknown as { objects?: PObject[] }).objects ?? request.results ?? [];
    for (const job of objects) {
      const url = job.get('applicationURL');
      if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//'))
        job.set('applicationURL', ctx.publicOrigin + url);
    }
    return objects;
  });

  Parse.Cloud.define('load_filters', () => options.get());

  Parse.Cloud.define('load_jobs', async (request) => {
    const filter = parseJobsFilter(new Params(ctx, request.params), request.params.filters);
    // matched on the indexed fields, fetched whole by id
    return gigsById(ctx, await matchingGigIds(ctx, filter));
  });
}
