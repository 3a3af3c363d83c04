/*
 * Holds what the load benchmarks share: making a fresh database, filling its Jobs table with
 * generated gigs, and timing a request under concurrent load. createDatabase returns the address
 * that insertGigs writes to, but a server must start on that database in between to create the
 * table. phase then turns a number of timed calls into one PhaseResult, and median picks one
 * result out of several rounds.
 */
import crypto from 'node:crypto';

import { EVERYWHERE, marketKey } from '../../server/src/cloud/locations';
import { SeededRandom } from '../../server/src/seed/random';

interface PgClient {
  connect(): Promise<void>;
  query(sql: string, values?: unknown[]): Promise<{ rows: Record<string, unknown>[] }>;
  end(): Promise<void>;
}

const jobTypes = ['Delivery', 'Rideshare', 'Grocery', 'Errands', 'Moving', 'Pet Care', 'Cleaning'];
const roles = [
  'Driver',
  'Courier',
  'Shopper',
  'Walker',
  'Sitter',
  'Cleaner',
  'Mover',
  'Tasker',
  'Bike Courier',
];
const requirements = [
  'Car',
  'Smartphone',
  "Driver's License",
  '18+',
  '21+',
  'Background Check',
  'Insurance',
  'Bike',
  'Truck or Van',
];
const markets = [
  'CA',
  'TX',
  'NY',
  'WA',
  'FL',
  'IL',
  'Austin, TX',
  'Los Angeles, CA',
  'San Francisco, CA',
  'Chicago, IL',
  'Seattle, WA',
  'Bay Area',
];

/** The filter the benchmarks ask for: a worker in California with a car. */
export const benchFilter = {
  location: 'CA',
  jobTypes: { Delivery: true },
  roles: { Driver: true, Courier: true },
  requirements: { Car: true, Smartphone: true, "Driver's License": true },
};

export function pgClient(uri: string): PgClient {
  // pg comes with Parse Server's PostgreSQL adapter
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Client } = require('pg') as { Client: new (o: { connectionString: string }) => PgClient };
  return new Client({ connectionString: uri });
}

/** A fresh database on a PostgreSQL server; its address. */
export async function createDatabase(adminUri: string, name: string): Promise<string> {
  const c = pgClient(adminUri);
  await c.connect();
  // Database names cannot be query parameters, so the name goes into the SQL as it is and must be
  // a plain lower-case identifier: PostgreSQL folds unquoted names to lower case, while the
  // address below keeps them as given. FORCE closes connections left over from an earlier run,
  // which would otherwise block the drop.
  await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await c.query(`CREATE DATABASE ${name}`);
  await c.end();
  // Only the path is replaced, so user, password, host and options carry over from the admin
  // address.
  const url = new URL(adminUri);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Generated gigs `from`..`to`, as the server would store them: the same market keys, public rows. */
export function generateGigs(from: number, to: number): Record<string, unknown>[] {
  // The seed depends on from, so the same range draws the same values again, while cutting a range
  // differently changes them. Object ids are random on each run.
  const rnd = new SeededRandom(7 + from);
  const rows = [];
  for (let j = from; j < to; j++) {
    // Gigs are one second apart, which gives them distinct, ascending creation times: gig 90 is a
    // minute and a half after gig 0.
    const at = new Date(Date.UTC(2024, 0, 1) + j * 1000).toISOString();
    // About half the gigs name no market and are stored under the EVERYWHERE key. For the others
    // the Set below drops repeats, as two markets may map to the same key.
    const gigMarkets = rnd.next() < 0.5 ? rnd.some(markets, 1, 3) : [];
    rows.push({
      objectId: crypto.randomBytes(5).toString('hex'),
      createdAt: at,
      updatedAt: at,
      companyName: `Bench Co ${j}`,
      jobType: rnd.pick(jobTypes),
      description: 'Generated gig for the load_jobs benchmark.',
      wage: '$15-25/hr',
      roles: rnd.some(roles, 1, 3),
      requirements: requirements.filter(() => rnd.next() < 0.15),
      markets: gigMarkets,
      marketKeys: gigMarkets.length ? [...new Set(gigMarkets.map(marketKey))] : [EVERYWHERE],
      reviewsCount: 0,
      wageReviewsCount: 0,
    });
  }
  return rows;
}

/** Adds generated gigs straight to the Jobs table (the server must have created it). */
export async function insertGigs(uri: string, from: number, to: number): Promise<void> {
  const c = pgClient(uri);
  await c.connect();
  try {
    // Inserts 1000 rows per statement: 0 to 2500 becomes 0-1000, 1000-2000 and 2000-2500, with to
    // itself left out.
    for (let i = from; i < to; i += 1000) {
      // PostgreSQL matches the JSON keys to the table's columns by name and converts each value to
      // the column's type; columns without a key become null. One parameter carries the whole
      // batch.
      await c.query(
        `INSERT INTO "Jobs" SELECT * FROM json_populate_recordset(null::"Jobs", $1::json)`,
        [JSON.stringify(generateGigs(i, Math.min(to, i + 1000)))],
      );
    }
    // Refreshes the planner's statistics after the bulk insert, so queries are not planned for the
    // table's earlier size.
    await c.query('ANALYZE "Jobs"');
  } finally {
    await c.end();
  }
}

/**
 * Latencies are in milliseconds. count, rps and both percentiles cover successful runs only;
 * failed ones appear in errors alone.
 */
export interface PhaseResult {
  p50: number;
  p95: number;
  count: number;
  errors: number;
  rps: number;
}

export function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  // Picks an existing value without interpolating: with 20 latencies p50 is the one at index 10,
  // and p95 the one at index 19, the largest.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** `clients` concurrent loops of `run` until `requests` are done or `seconds` pass. */
export async function phase(
  name: string,
  opts: { clients: number; requests: number; seconds: number },
  run: () => Promise<unknown>,
): Promise<PhaseResult> {
  const latencies: number[] = [];
  let errors = 0;
  let issued = 0;
  // Checked only before a run begins, so runs already under way are waited for and a phase can
  // last longer than seconds.
  const deadline = Date.now() + opts.seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: opts.clients }, async () => {
      // Check and increment happen without an await between them, so the loops together never
      // start more than the allowed requests.
      while (issued < opts.requests && Date.now() < deadline) {
        issued++;
        const t0 = performance.now();
        try {
          await run();
          latencies.push(performance.now() - t0);
        } catch {
          // A failed run has already been counted as issued, so failures use up requests and
          // cannot keep the phase going.
          errors++;
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const result = {
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    count: latencies.length,
    errors,
    rps: latencies.length / elapsed,
  };
  console.log(
    `${name.padEnd(26)} n=${result.count} errors=${errors} p50=${result.p50.toFixed(1)}ms p95=${result.p95.toFixed(1)}ms ${result.rps.toFixed(0)} req/s`,
  );
  return result;
}

/** The round with the median p95 (errors summed over all rounds). */
export function median(rounds: PhaseResult[]): PhaseResult {
  // Sorts a copy, because sort reorders in place and would change the caller's array.
  const sorted = [...rounds].sort((a, b) => a.p95 - b.p95);
  const mid = sorted[Math.floor(sorted.length / 2)];
  // Rounds with p95 of 12, 9 and 30 ms give the round with 12, and its p50 and rps come along even
  // if they are not the medians of their own. Errors of 0, 2 and 1 add up to 3, so a bad round
  // still shows.
  return { ...mid, errors: rounds.reduce((n, r) => n + r.errors, 0) };
}
