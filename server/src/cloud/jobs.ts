import type { CloudContext, PObject } from './context';
import { JobCatalogue, type GigMatchInfo } from './jobCatalogue';
import { removeFromRelations } from './relationCleanup';
import { isPlainObject, Params } from './params';
import { acceptedMarkets, EVERYWHERE, marketKey } from './locations';

const MAX_JOBS = 1000;
const master = { useMasterKey: true };

export interface JobsFilterInput {
  location: string | null;
  jobTypes: string[];
  requirements: string[];
  roles: string[];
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

/** The gigs that a filter accepts. */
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

function sortedDistinct(values: Iterable<string>): string[] {
  return [...new Set(values)].filter((v) => v !== '').sort((a, b) => a.localeCompare(b));
}

export function registerJobs(ctx: CloudContext): void {
  const { Parse } = ctx;
  const catalogue = new JobCatalogue(Parse);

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
  Parse.Cloud.afterSave('Jobs', (request) => {
    catalogue.saved(request.object);
  });
  Parse.Cloud.afterDelete('Jobs', async (request) => {
    catalogue.deleted(request.object.id as string);
    await removeFromRelations(ctx, 'Jobs', request.object.id as string);
  });
  // seed gigs keep path-absolute application addresses: with a configured public origin they
  // are answered on it, otherwise they stay relative and the app resolves them on its server
  Parse.Cloud.afterFind('Jobs', (request) => {
    const objects =
      (request as unknown as { objects?: PObject[] }).objects ?? request.results ?? [];
    if (!ctx.publicOrigin) return objects;
    for (const job of objects) {
      const url = job.get('applicationURL');
      if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//'))
        job.set('applicationURL', ctx.publicOrigin + url);
    }
    return objects;
  });

  Parse.Cloud.define('load_filters', async () => {
    const gigs = await catalogue.current();
    return {
      jobTypes: sortedDistinct(gigs.map((g) => g.jobType)),
      requirements: sortedDistinct(gigs.flatMap((g) => g.requirements)),
      roles: sortedDistinct(gigs.flatMap((g) => g.roles)),
    };
  });

  Parse.Cloud.define('load_jobs', async (request) => {
    const filter = parseJobsFilter(new Params(ctx, request.params), request.params.filters);
    const ids = matchGigs(await catalogue.current(), filter).map((g) => g.id);
    if (!ids.length) return [];
    // matched in memory, fetched by id (deleted gigs drop out here)
    return new Parse.Query('Jobs')
      .containedIn('objectId', ids.slice(0, MAX_JOBS))
      .exclude('markets', 'marketKeys')
      .ascending('createdAt')
      .limit(MAX_JOBS)
      .find(master);
  });
}
