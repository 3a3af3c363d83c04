import { qualificationFor } from '../../../shared/qualification';
import type { CloudContext, PObject, SqlClient } from './context';
import { GIG_JSON_COLUMNS, sqlGigRows } from './gigRows';
import { acceptedMarkets } from './locations';

/** What load_jobs reads from a filter. */
export interface JobsFilterInput {
  location: string | null;
  jobTypes: string[];
  requirements: string[];
  roles: string[];
  /** Gigs are not dropped for requirements; those the worker qualifies for come first. */
  qualifiedFirst?: boolean;
}

export interface FilterOptions {
  jobTypes: string[];
  requirements: string[];
  roles: string[];
}

export const MAX_JOBS = 1000;
/** load_filters answers from this process's last look for this long */
const OPTIONS_TTL_MS = 1000;
const master = { useMasterKey: true };

function sortedDistinct(values: Iterable<string>): string[] {
  return [...new Set(values)].filter((v) => v !== '').sort((a, b) => a.localeCompare(b));
}

type Param = (value: unknown) => string;

/** Whether a "Jobs" row asks for nothing beyond the filter's requirements. */
const sqlRequirementsMet = (filter: JobsFilterInput, param: Param) =>
  `COALESCE("requirements", '[]'::jsonb) <@ ${param(JSON.stringify(filter.requirements))}::jsonb`;

/** The SQL conditions on a "Jobs" row that a filter sets; none for the empty filter. */
function sqlConditions(filter: JobsFilterInput, param: Param): string[] {
  const where: string[] = [];
  if (filter.jobTypes.length) where.push(`"jobType" = ANY(${param(filter.jobTypes)}::text[])`);
  if (filter.roles.length) where.push(`"roles" ?| ${param(filter.roles)}::text[]`);
  if (filter.requirements.length && !filter.qualifiedFirst)
    where.push(sqlRequirementsMet(filter, param));
  const markets = acceptedMarkets(filter.location);
  if (markets) where.push(`"marketKeys" ?| ${param(markets)}::text[]`);
  return where;
}

function sqlValues() {
  const values: unknown[] = [];
  const param: Param = (v) => {
    values.push(v);
    return `$${values.length}`;
  };
  return { values, param };
}

function sqlMatchQuery(columns: string, filter: JobsFilterInput) {
  const { values, param } = sqlValues();
  const where = sqlConditions(filter, param);
  const first = filter.qualifiedFirst ? `(${sqlRequirementsMet(filter, param)}) DESC, ` : '';
  const query = `SELECT ${columns} FROM "Jobs" ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
     ORDER BY ${first}"createdAt" ASC, "objectId" ASC LIMIT ${MAX_JOBS}`;
  return { query, values };
}

/** Each gig with the caller's answer to whether they qualify for it. */
function withQualification(gigs: Record<string, unknown>[], filter: JobsFilterInput) {
  for (const gig of gigs) {
    const requirements = Array.isArray(gig.requirements)
      ? gig.requirements.filter((r): r is string => typeof r === 'string')
      : [];
    gig.qualification = qualificationFor(requirements, filter.requirements);
  }
  return gigs;
}

/**
 * load_jobs's answer: the gigs a filter accepts, oldest first, at most MAX_JOBS, whole
 * (as Parse.Object results are encoded), each with `qualification`, the caller's answer
 * for it: matched and read in one query on PostgreSQL. With `qualifiedFirst` the gigs are
 * not dropped for requirements: those the worker qualifies for come first, each group
 * oldest first.
 */
export async function matchingGigs(ctx: CloudContext, filter: JobsFilterInput) {
  if (!ctx.sql) return withQualification(await queryGigs(ctx, filter), filter);
  const { query, values } = sqlMatchQuery(GIG_JSON_COLUMNS, filter);
  return withQualification(await sqlGigRows(ctx, ctx.sql, query, values), filter);
}

/** The Parse-query path: the qualifying gigs, then the others, at most MAX_JOBS. */
async function queryGigs(ctx: CloudContext, filter: JobsFilterInput) {
  if (!filter.qualifiedFirst) return gigsById(ctx, await queryMatch(ctx, filter));
  const [qualifying, all] = await Promise.all([
    matchedIds(matchQuery(ctx, filter).containedBy('requirements', filter.requirements)),
    queryMatch(ctx, filter),
  ]);
  const first = new Set(qualifying);
  const ids = [...qualifying, ...all.filter((id) => !first.has(id))].slice(0, MAX_JOBS);
  const place = new Map(ids.map((id, i) => [id, i]));
  const gigs = await gigsById(ctx, ids);
  return gigs.sort(
    (a, b) => (place.get(String(a.objectId)) ?? 0) - (place.get(String(b.objectId)) ?? 0),
  );
}

function matchQuery(ctx: CloudContext, filter: JobsFilterInput) {
  const q = new ctx.Parse.Query('Jobs');
  if (filter.jobTypes.length) q.containedIn('jobType', filter.jobTypes);
  if (filter.roles.length) q.containedIn('roles', filter.roles);
  if (filter.requirements.length && !filter.qualifiedFirst)
    q.containedBy('requirements', filter.requirements);
  const markets = acceptedMarkets(filter.location);
  if (markets) q.containedIn('marketKeys', markets);
  return q;
}

async function matchedIds(query: ReturnType<typeof matchQuery>): Promise<string[]> {
  const q = query.select('objectId').ascending('createdAt').limit(MAX_JOBS);
  const found: PObject[] = await q.find(master);
  return found.map((j) => j.id as string);
}

function queryMatch(ctx: CloudContext, filter: JobsFilterInput): Promise<string[]> {
  return matchedIds(matchQuery(ctx, filter));
}

/**
 * For one gig, whether each filter accepts it, by the same rules as `load_jobs`: on
 * PostgreSQL one query for the whole list of filters.
 */
export async function filtersAcceptingGig(
  ctx: CloudContext,
  gigId: string,
  filters: readonly JobsFilterInput[],
): Promise<boolean[]> {
  if (!filters.length) return [];
  if (!ctx.sql) {
    return Promise.all(
      filters.map(
        async (filter) =>
          (await matchQuery(ctx, filter).equalTo('objectId', gigId).count(master)) > 0,
      ),
    );
  }
  const { values, param } = sqlValues();
  const id = param(gigId);
  const columns = filters.map((filter, i) => {
    const where = sqlConditions(filter, param);
    return `COALESCE((${where.length ? where.join(' AND ') : 'TRUE'}), FALSE) AS "m${i}"`;
  });
  const rows = await ctx.sql.any<Record<string, boolean>>(
    `SELECT ${columns.join(', ')} FROM "Jobs" WHERE "objectId" = ${id}`,
    values,
  );
  const row = rows[0];
  return filters.map((_, i) => row?.[`m${i}`] === true);
}

type ConfigClass = { get(appId: string): unknown };
type RestFind = (
  config: unknown,
  auth: unknown,
  className: string,
  where: Record<string, unknown>,
  options: Record<string, unknown>,
) => Promise<{ results: Record<string, unknown>[] }>;

// Parse Server's own REST layer: rows come back as JSON, with the class's triggers run,
// without the round trip through SDK objects that a Parse.Query in cloud code makes
/* eslint-disable @typescript-eslint/no-require-imports */
const restFind = (require('parse-server/lib/rest') as { find: RestFind }).find;
const configModule = require('parse-server/lib/Config') as ConfigClass & { default?: ConfigClass };
const Config = configModule.default ?? configModule;
const AuthModule = require('parse-server/lib/Auth') as { master(config: unknown): unknown };
/* eslint-enable @typescript-eslint/no-require-imports */

/** Whole Jobs objects by id, oldest first, encoded as a Parse.Object result is. */
export async function gigsById(
  ctx: CloudContext,
  ids: string[],
): Promise<Record<string, unknown>[]> {
  if (!ids.length) return [];
  const config = Config.get(ctx.settings.appId);
  const { results } = await restFind(
    config,
    AuthModule.master(config),
    'Jobs',
    { objectId: { $in: ids } },
    { order: 'createdAt', limit: MAX_JOBS, excludeKeys: 'markets,marketKeys' },
  );
  return results.map((job) => ({ ...job, __type: 'Object', className: 'Jobs' }));
}

async function sqlOptions(sql: SqlClient): Promise<FilterOptions> {
  const list = (column: string) =>
    `SELECT DISTINCT e #>> '{}' AS v FROM "Jobs",
       jsonb_array_elements(CASE WHEN jsonb_typeof("${column}") = 'array' THEN "${column}" ELSE '[]'::jsonb END) e
     WHERE jsonb_typeof(e) = 'string'`;
  const [jobTypes, requirements, roles] = await Promise.all([
    sql.any<{ v: string }>(
      `SELECT DISTINCT "jobType" AS v FROM "Jobs" WHERE "jobType" IS NOT NULL`,
    ),
    sql.any<{ v: string }>(list('requirements')),
    sql.any<{ v: string }>(list('roles')),
  ]);
  const values = (rows: { v: string }[]) => sortedDistinct(rows.map((r) => r.v));
  return { jobTypes: values(jobTypes), requirements: values(requirements), roles: values(roles) };
}

async function queryOptions(ctx: CloudContext): Promise<FilterOptions> {
  const distinct = async (key: string) => {
    const found = (await new ctx.Parse.Query('Jobs').distinct(key)) as unknown[];
    return sortedDistinct(found.flat().filter((v): v is string => typeof v === 'string'));
  };
  const [jobTypes, requirements, roles] = await Promise.all([
    distinct('jobType'),
    distinct('requirements'),
    distinct('roles'),
  ]);
  return { jobTypes, requirements, roles };
}

/**
 * The distinct option names of all gigs. Callers within a second share one look;
 * a gig written through this process is seen at once.
 */
export function filterOptionsSource(ctx: CloudContext) {
  let last: { at: number; value: Promise<FilterOptions> } | undefined;
  const invalidate = () => {
    last = undefined;
  };
  const get = (): Promise<FilterOptions> => {
    const now = Date.now();
    if (!last || now - last.at > OPTIONS_TTL_MS) {
      const value = ctx.sql ? sqlOptions(ctx.sql) : queryOptions(ctx);
      last = { at: now, value };
      // a failed look is not kept
      value.catch(() => {
        if (last?.value === value) last = undefined;
      });
    }
    return last.value;
  };
  return { get, invalidate };
}
