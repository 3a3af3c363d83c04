/**
 * load_jobs through the round-robin balancer with 1 and with 2 server processes, 100
 * concurrent clients, on PostgreSQL and Redis (throwaway ones, or BENCH_DATABASE_URI's
 * server and BENCH_REDIS_URL), in one run; prints p95, requests per second and the ratio.
 * Knobs: BENCH_GIGS (10000), BENCH_CLIENTS (100), BENCH_REQUESTS (3000 per setup),
 * BENCH_SECONDS (60 per setup).
 */
import {
  findPostgresBin,
  findRedisServer,
  startPostgres,
  startRedis,
  type Service,
} from '../server/cluster/clusterServices';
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
const ROUNDS = 3;

async function measure(
  processes: number,
  databaseURI: string,
  redisUrl: string,
): Promise<PhaseResult> {
  const cluster = await startCluster({ databaseURI, redisUrl, processes });
  try {
    const body = JSON.stringify({ filters: benchFilter });
    const headers = { 'X-Parse-Application-Id': cluster.appId, 'Content-Type': 'application/json' };
    const call = async () => {
      const res = await fetch(`${cluster.url}/parse/functions/load_jobs`, {
        method: 'POST',
        headers,
        body,
      });
      if (res.status !== 200) throw new Error(`load_jobs ${res.status}`);
      await res.arrayBuffer();
    };
    await phase(`(warm-up, ${processes})`, { ...load, requests: 500 }, call);
    const rounds: PhaseResult[] = [];
    const round = { ...load, requests: Math.ceil(load.requests / ROUNDS) };
    for (let r = 0; r < ROUNDS; r++)
      rounds.push(await phase(`${processes} process${processes > 1 ? 'es' : ''}`, round, call));
    return median(rounds);
  } finally {
    await cluster.stop();
  }
}

async function main(): Promise<void> {
  const missing = [
    !process.env.BENCH_DATABASE_URI && !findPostgresBin() && 'PostgreSQL',
    !process.env.BENCH_REDIS_URL && !findRedisServer() && 'redis-server',
  ].filter(Boolean);
  if (missing.length) {
    console.log(`cluster bench skipped: this machine has no ${missing.join(' and no ')}`);
    return;
  }
  const owned: Service[] = [];
  try {
    const admin =
      process.env.BENCH_DATABASE_URI || (owned[owned.length] = await startPostgres()).url;
    const redisUrl = process.env.BENCH_REDIS_URL || (owned[owned.length] = await startRedis()).url;
    const uri = await createDatabase(admin, 'corvenna_bench_cluster');
    // the first start creates the schema; then the gigs go straight into the table
    await (await startCluster({ databaseURI: uri, processes: 1 })).stop();
    await insertGigs(uri, 0, GIGS);
    const one = await measure(1, uri, redisUrl);
    const two = await measure(2, uri, redisUrl);
    console.log(
      `\nload_jobs through the balancer, ${GIGS} gigs, ${load.clients} clients, PostgreSQL + Redis:`,
    );
    for (const [n, r] of [
      [1, one],
      [2, two],
    ] as const)
      console.log(
        `  ${n} process${n > 1 ? 'es' : '  '}: p95 ${r.p95.toFixed(1)} ms, ${r.rps.toFixed(0)} req/s, errors ${r.errors}`,
      );
    console.log(
      `  2 vs 1: throughput ${(two.rps / one.rps).toFixed(2)}x, p95 ${(two.p95 / one.p95).toFixed(2)}x`,
    );
  } finally {
    for (const s of owned.reverse()) await s.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
