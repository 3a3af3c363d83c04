/*
 * Keeps gigs in a form that filters can be matched against, and answers the calls that read them.
 * Saving a gig derives its marketKeys from markets, and a filter's location goes through the same
 * place parsing, so different spellings meet in one key. The save and delete hooks share one
 * options source with load_filters and invalidate it after each change.
 */
import { afterFindObjects } from '../parseConfig';
import { publicApplicationURL } from './applicationURL';
import type { CloudContext } from './context';
import { defineFunction } from './defineFunction';
import { gigAlerts } from './gigAlerts';
import { filterOptionsSource, type JobsFilterInput, matchingGigs } from './gigMatcher';
import { jobsFilterInput } from './jobsFilterInput';
import { acceptedMarkets, EVERYWHERE, marketKey } from './locations';
import { removeFromRelations } from './relationCleanup';

/** What load_jobs matches on, for one gig. */
export interface GigMatchInfo {
  id: string;
  jobType: string;
  roles: string[];
  requirements: string[];
  marketKeys: string[];
}

/**
 * The gigs that a filter accepts, for gigs already in hand (the database matches load_jobs);
 * in the order given, except that with `qualifiedFirst` those whose requirements are met come first.
 */
export function matchGigs(gigs: GigMatchInfo[], filter: JobsFilterInput): GigMatchInfo[] {
  const types = new Set(filter.jobTypes);
  const roles = new Set(filter.roles);
  const met = new Set(filter.requirements);
  const markets = acceptedMarkets(filter.location);
  // "Austin, TX" accepts "*", "tx" and "austin, tx", so a gig keyed "dallas, tx" is left out. A
  // blank location gives undefined, which sets no condition.
  const accepted = markets ? new Set(markets) : undefined;
  // A gig without requirements passes here, even when the filter names none.
  const meets = (g: GigMatchInfo) => g.requirements.every((r) => met.has(r));
  // An empty set in the filter sets no condition; with qualifiedFirst, unmet requirements only
  // affect the order.
  const matched = gigs.filter(
    (g) =>
      (!types.size || types.has(g.jobType)) &&
      (!roles.size || g.roles.some((r) => roles.has(r))) &&
      (!met.size || filter.qualifiedFirst || meets(g)) &&
      (!accepted || g.marketKeys.some((m) => accepted.has(m))),
  );
  return filter.qualifiedFirst
    ? [...matched.filter(meets), ...matched.filter((g) => !meets(g))]
    : matched;
}

function sameMarkets(a: unknown, b: unknown): boolean {
  // Order and duplicates don't count: ["tx", "ca", "tx"] equals ["ca", "tx"]. Anything but an
  // array compares as empty.
  const keys = (v: unknown) => (Array.isArray(v) ? [...new Set(v.map(String))].sort() : []);
  return JSON.stringify(keys(a)) === JSON.stringify(keys(b));
}

export function registerJobs(ctx: CloudContext): void {
  const { Parse } = ctx;
  const options = filterOptionsSource(ctx);
  const alerts = gigAlerts(ctx);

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
    // " Austin, TX " and "austin tx" both become "austin, tx" and are stored once. With no usable
    // market the gig gets "*", which every location filter accepts.
    job.set('marketKeys', keys.length ? [...new Set(keys)] : [EVERYWHERE]);
  });
  Parse.Cloud.afterSave('Jobs', (request) => {
    options.invalidate();
    const before = request.original?.get('marketKeys') as unknown;
    // New gigs are queued, and so are gigs whose markets changed; other edits don't queue an alert
    // again.
    if (!request.original || !sameMarkets(before, request.object.get('marketKeys')))
      alerts.queue(request.object.id as string);
  });
  Parse.Cloud.afterDelete('Jobs', async (request) => {
    options.invalidate();
    await removeFromRelations(ctx, 'Jobs', request.object.id as string);
  });
  // without a configured origin there is nothing to rewrite, and no trigger: a registered
  // one makes Parse turn every row it reads into an SDK object and back
  const origin = ctx.configuredOrigin;
  if (origin)
    Parse.Cloud.afterFind('Jobs', (request) => {
      const objects = afterFindObjects(request) ?? request.results ?? [];
      for (const job of objects) {
        const url = publicApplicationURL(origin, job.get('applicationURL'));
        // This changes the object being returned, not the stored row.
        if (url !== undefined) job.set('applicationURL', url);
      }
      return objects;
    });

  defineFunction(ctx, 'load_filters', () => options.get());

  defineFunction(ctx, 'load_jobs', async (_request, params) => {
    const filter = jobsFilterInput(params.filters);
    return matchingGigs(ctx, filter);
  });
}
