/**
 * load_jobs through HAProxy with 1, 2 and 3 server processes, 100 concurrent clients, on
 * PostgreSQL and Redis (throwaway ones, or BENCH_DATABASE_URI's server and
 * BENCH_REDIS_URL), in one run; and one process reached directly beside the same process
 * through HAProxy, in alternating rounds, for HAProxy's own cost. Prints p95, requests per
 * second and the ratios. Knobs: BENCH_GIGS (10000), BENCH_CLIENTS (100), BENCH_REQUESTS
 * (3000 per setup), BENCH_SECONDS (60 per setup).
 */
import os from 'node:os';

import {
  findPostgresBin,
  findRedisServer,
  type Service,
  startPostgres,
  startRedis,
} from '../server/cluster/clusterServices';
import { findHaproxy } from '../server/cluster/haproxy';
import { startCluster } from '../server/cluster/startCluster';
import {
  benchFilter,
  createDatabase,
  insertGigs,
  median,
  phase,
  type PhaseResult,
} from './server/benchGigs';

const GIGS = Number(process.env.BENCH_GIGS ?? 10_000);
const load = {
  clients: Number(process.env.BENCH_CLIENTS ?? 100),
  requests: Number(process.env.BENCH_REQUESTS ?? 3000),
  seconds: Number(process.env.BENCH_SECONDS ?? 60),
};
/**
 * The requests of a setup are split over this many rounds. An odd number leaves a true middle
 * round for median to pick.
 */
const ROUNDS = 3;

/**
 * Body and headers are built once, outside the returned function, so the timed part holds little
 * but the request itself.
 */
function caller(origin: string, appId: string): () => Promise<void> {
  const body = JSON.stringify({ filters: benchFilter });
  const headers = { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' };
  return async () => {
    const res = await fetch(`${origin}/parse/functions/load_jobs`, {
      method: 'POST',
      headers,
      body,
    });
    // Throwing makes phase count the call as an error and keep its time out of the latencies.
    if (res.status !== 200) throw new Error(`load_jobs ${res.status}`);
    // Reading the body to its end puts the whole transfer into the measured time and frees the
    // connection for the next request.
    await res.arrayBuffer();
  };
}

/** Through HAProxy; with `direct`, also the first process without it, round by round. */
async function measure(
  processes: number,
  databaseURI: string,
  redisUrl: string,
  direct = false,
): Promise<{ haproxy: PhaseResult; direct?: PhaseResult }> {
  const cluster = await startCluster({ databaseURI, redisUrl, processes });
  try {
    const viaHaproxy = caller(cluster.url, cluster.appId);
    const straight = caller(cluster.processes[0].url, cluster.appId);
    // The result of the warm-up is dropped; it lets connections, caches and compiled code settle
    // before the first measured round.
    await phase(`(warm-up, ${processes})`, { ...load, requests: 500 }, viaHaproxy);
    const rounds: PhaseResult[] = [];
    const directRounds: PhaseResult[] = [];
    // 3000 requests become 1000 per round. Rounding up means 100 requests become 34 per round, 102
    // in all.
    const round = { ...load, requests: Math.ceil(load.requests / ROUNDS) };
    const label = `${processes} process${processes > 1 ? 'es' : ''}`;
    for (let r = 0; r < ROUNDS; r++) {
      rounds.push(await phase(`${label}, HAProxy`, round, viaHaproxy));
      // The direct round follows the HAProxy round at once, so a slow spell on the machine tends
      // to hit both sides and not just one.
      if (direct) directRounds.push(await phase(`${label}, direct`, round, straight));
    }
    return { haproxy: median(rounds), direct: direct ? median(directRounds) : undefined };
  } finally {
    await cluster.stop();
  }
}

async function main(): Promise<void> {
  // Each entry is either false or the name of a missing program, and filter(Boolean) keeps the
  // names. An address given in the environment stands in for a local PostgreSQL or Redis, but
  // HAProxy must be installed in any case.
  const missing = [
    !findHaproxy() && 'haproxy',
    !process.env.BENCH_DATABASE_URI && !findPostgresBin() && 'PostgreSQL',
    !process.env.BENCH_REDIS_URL && !findRedisServer() && 'redis-server',
  ].filter(Boolean);
  // A missing program is a skip and not a failure: main returns normally and the process exits
  // with 0.
  if (missing.length) {
    console.log(`cluster bench skipped: this machine has no ${missing.join(' and no ')}`);
    return;
  }
  // Holds only the services started here, so servers named in the environment are left running at
  // the end.
  const owned: Service[] = [];
  try {
    // The assignment appends the started service to owned and yields it for .url. PostgreSQL is
    // therefore already listed for cleanup if starting Redis fails.
    const admin =
      process.env.BENCH_DATABASE_URI || (owned[owned.length] = await startPostgres()).url;
    const redisUrl = process.env.BENCH_REDIS_URL || (owned[owned.length] = await startRedis()).url;
    const uri = await createDatabase(admin, 'corvenna_bench_cluster');
    // the first start creates the schema; then the gigs go straight into the table
    await (await startCluster({ databaseURI: uri, processes: 1 })).stop();
    // Needs the Jobs table, which exists only once the short-lived cluster above has started. All
    // the setups then read the same gigs.
    await insertGigs(uri, 0, GIGS);
    // Only this call asks for direct rounds, which is why first.direct is present below.
    const first = await measure(1, uri, redisUrl, true);
    const one = first.haproxy;
    const direct = first.direct!;
    const two = (await measure(2, uri, redisUrl)).haproxy;
    const three = (await measure(3, uri, redisUrl)).haproxy;
    const cpu = os.cpus();
    console.log(
      `\nload_jobs, ${GIGS} gigs, ${load.clients} clients, PostgreSQL + Redis, ${cpu.length} cores (${cpu[0]?.model ?? 'unknown'}):`,
    );
    const line = (name: string, r: PhaseResult) =>
      console.log(
        `  ${name.padEnd(28)} p95 ${r.p95.toFixed(1)} ms, ${r.rps.toFixed(0)} req/s, errors ${r.errors}`,
      );
    line('1 process, direct', direct);
    line('1 process behind HAProxy', one);
    line('2 processes behind HAProxy', two);
    line('3 processes behind HAProxy', three);
    // Both figures are a over b, so they read in opposite ways: 300 against 200 req/s prints 1.50x
    // and is a gain, while a p95 of 30 against 20 ms prints 1.50x and is a loss.
    const ratio = (a: PhaseResult, b: PhaseResult) =>
      `throughput ${(a.rps / b.rps).toFixed(2)}x, p95 ${(a.p95 / b.p95).toFixed(2)}x`;
    console.log(`  HAProxy vs direct (1 process): ${ratio(one, direct)}`);
    console.log(`  2 vs 1: ${ratio(two, one)}`);
    console.log(`  3 vs 1: ${ratio(three, one)}`);
  } finally {
    // Stops the services in the reverse of their starting order, Redis before PostgreSQL.
    for (const s of owned.reverse()) await s.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
