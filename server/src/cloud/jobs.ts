import type { CloudContext, PObject } from './context';
import { isPlainObject, Params } from './params';
import { acceptedMarkets, EVERYWHERE, marketKey } from './locations';

const MAX_JOBS = 1000;
const FILTER_CACHE_MS = 30_000;
const master = { useMasterKey: true };

export interface JobsFilterInput {
  location: string | null;
  jobTypes: string[];
  requirements: string[];
  roles: string[];
}

/** Reads the app's JobsFilter: sets are objects of name -> true. */
export function parseJobsFilter(p: Params, raw: unknown): JobsFilterInput {
  if (raw === undefined || raw === null) return { location: null, jobTypes: [], requirements: [], roles: [] };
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
  if (loc !== undefined && loc !== null && typeof loc !== 'string') p.fail('filters.location must be text or null.');
  if (typeof loc === 'string' && loc.length > 200) p.fail('filters.location must be at most 200 characters.');
  return { location: (loc as string | undefined) ?? null, jobTypes: set('jobTypes'), requirements: set('requirements'), roles: set('roles') };
}

export function registerJobs(ctx: CloudContext): void {
  const { Parse } = ctx;
  let filtersCache: { at: number; value: Promise<Record<'jobTypes' | 'requirements' | 'roles', string[]>> } | undefined;

  async function distinctValues() {
    if (!filtersCache || Date.now() - filtersCache.at > FILTER_CACHE_MS) {
      const value = (async () => {
        const q = () => new Parse.Query('Jobs');
        const [jobTypes, requirements, roles] = await Promise.all(
          ['jobType', 'requirements', 'roles'].map((f) => q().distinct(f) as Promise<unknown[]>),
        );
        const sorted = (values: unknown[]) =>
          [...new Set(values.filter((v): v is string => typeof v === 'string' && v !== ''))].sort((a, b) => a.localeCompare(b));
        return { jobTypes: sorted(jobTypes), requirements: sorted(requirements), roles: sorted(roles) };
      })();
      filtersCache = { at: Date.now(), value };
      value.catch(() => (filtersCache = undefined));
    }
    return filtersCache.value;
  }

  Parse.Cloud.beforeSave('Jobs', (request) => {
    if (!request.master) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Gigs are read-only.');
    const job = request.object;
    for (const key of ['requirements', 'roles'] as const) {
      if (!Array.isArray(job.get(key))) job.set(key, []);
    }
    const markets = job.get('markets');
    const keys = Array.isArray(markets) ? markets.filter((m): m is string => typeof m === 'string' && m.trim() !== '').map(marketKey) : [];
    job.set('marketKeys', keys.length ? [...new Set(keys)] : [EVERYWHERE]);
  });
  const invalidate = () => {
    filtersCache = undefined;
  };
  Parse.Cloud.afterSave('Jobs', invalidate);
  // seed gigs keep path-absolute application addresses; answer them with this server's origin
  Parse.Cloud.afterFind('Jobs', (request) => {
    const objects = (request as unknown as { objects?: PObject[] }).objects ?? request.results ?? [];
    for (const job of objects) {
      const url = job.get('applicationURL');
      if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//')) job.set('applicationURL', ctx.publicOrigin + url);
    }
    return objects;
  });
  Parse.Cloud.afterDelete('Jobs', invalidate);

  Parse.Cloud.define('load_filters', async () => distinctValues());

  Parse.Cloud.define('load_jobs', async (request) => {
    const p = new Params(ctx, request.params);
    const filter = parseJobsFilter(p, request.params.filters);
    const q = new Parse.Query('Jobs');
    if (filter.jobTypes.length) q.containedIn('jobType', filter.jobTypes);
    if (filter.roles.length) q.containedIn('roles', filter.roles);
    const met = new Set(filter.requirements);
    if (met.size) {
      // every requirement of the gig is met: it has none of the unmet ones
      const unmet = (await distinctValues()).requirements.filter((r) => !met.has(r));
      if (unmet.length) q.notContainedIn('requirements', unmet);
    }
    const markets = acceptedMarkets(filter.location);
    if (markets) q.containedIn('marketKeys', markets);
    q.exclude('markets', 'marketKeys');
    q.ascending('createdAt');
    q.limit(MAX_JOBS);
    const jobs = await q.find(master);
    // the requirement list above may be a few seconds old; check the rule itself too
    return met.size ? jobs.filter((job: PObject) => ((job.get('requirements') as string[]) ?? []).every((r) => met.has(r))) : jobs;
  });
}
