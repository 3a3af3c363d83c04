/**
 * load_jobs at 1,000, 10,000 and 100,000 gigs on PostgreSQL, 50 concurrent clients on
 * loopback, with a full filter and with the empty one, each compared (p50 and p95) with a
 * plain indexed Parse query (objectId $in) that returns the same rows; and the server
 * process's memory at each size.
 *   npx tsx bench/loadJobsBench.ts      (a throwaway PostgreSQL, or BENCH_DATABASE_URI's server)
 * Each side runs in three alternating rounds; the figures are the rounds' medians.
 * Knobs: BENCH_SIZES (1000,10000,100000), BENCH_CLIENTS (50), BENCH_REQUESTS (1000 per
 * phase), BENCH_SECONDS (60 per phase).
 */
import fs from 'node:fs';

import { findPostgresBin, type Service, startPostgres } from '../server/cluster/clusterServices';
import { startCluster } from '../server/cluster/startCluster';
import {
  benchFilter,
  createDatabase,
  insertGigs,
  median,
  phase,
  type PhaseResult,
} from './server/benchGigs';

const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const load = {
  clients: Number(process.env.BENCH_CLIENTS ?? 50),
  requests: Number(process.env.BENCH_REQUESTS ?? 1000),
  seconds: Number(process.env.BENCH_SECONDS ?? 60),
};

const ROUNDS = 3;
const FILTERS = {
  'full filter': benchFilter,
  'empty filter': { location: null, jobTypes: {}, roles: {}, requirements: {} },
};

/** resident and peak memory of a process, in MB */
function memory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_DATABASE_URI && !findPostgresBin()) {
    console.log(
      'load_jobs bench skipped: this machine has no PostgreSQL (or set BENCH_DATABASE_URI)',
    );
    return;
  }
  let pg: Service | undefined;
  const admin = process.env.BENCH_DATABASE_URI || (pg = await startPostgres()).url;
  const uri = await createDatabase(admin, 'corvenna_bench_load_jobs');
  const cluster = await startCluster({ databaseURI: uri, processes: 1 });
  const server = cluster.processes[0];
  const base = `${server.url}/parse`;
  const headers = { 'X-Parse-Application-Id': cluster.appId, 'Content-Type': 'application/json' };
  const post = async (path: string, body: string) => {
    const res = await fetch(`${base}${path}`, { method: 'POST', headers, body });
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as Record<string, unknown[]>;
  };
  const rows: string[] = [];
  try {
    let have = 0;
    for (const size of SIZES) {
      const t0 = performance.now();
      await insertGigs(uri, have, size);
      have = size;
      console.log(`\n${size} gigs (added in ${((performance.now() - t0) / 1000).toFixed(1)}s)`);
      for (const [name, filters] of Object.entries(FILTERS)) {
        const body = JSON.stringify({ filters });
        const call = () => post('/functions/load_jobs', body);
        const ids = ((await call()).result as { objectId: string }[]).map((j) => j.objectId);
        const plainBody = JSON.stringify({
          _method: 'GET',
          where: { objectId: { $in: ids } },
          limit: ids.length,
        });
        const plain = async () => {
          const n = (await post('/classes/Jobs', plainBody)).results.length;
          if (n !== ids.length) throw new Error(`query returned ${n}`);
        };
        // warm both paths under the same load before measuring
        const warm = { ...load, requests: Math.min(load.requests, 300) };
        await phase('(warm-up)', warm, () => Promise.all([call(), plain()]));
        // alternate rounds so that a busy moment on the machine hits both sides alike
        const round = { ...load, requests: Math.ceil(load.requests / ROUNDS) };
        const ljRounds: PhaseResult[] = [];
        const pqRounds: PhaseResult[] = [];
        for (let r = 0; r < ROUNDS; r++) {
          ljRounds.push(await phase(`load_jobs, ${name} (${ids.length} rows)`, round, call));
          pqRounds.push(await phase('plain indexed query', round, plain));
        }
        const lj = median(ljRounds);
        const pq = median(pqRounds);
        const mem = memory(server.pid as number);
        const ratio = lj.p50 / pq.p50;
        const p95ratio = lj.p95 / pq.p95;
        console.log(
          `p50 ratio ${ratio.toFixed(2)}x, p95 ratio ${p95ratio.toFixed(2)}x; server RSS ${mem.rss.toFixed(0)} MB (peak ${mem.peak.toFixed(0)} MB)`,
        );
        const goal = size === 1000 ? ` (goal <= 0.9x: ${ratio <= 0.9 ? 'met' : 'NOT met'})` : '';
        rows.push(
          `${String(size).padStart(7)} gigs  ${name.padEnd(12)} ${String(ids.length).padStart(5)} rows  load_jobs p50 ${lj.p50.toFixed(1).padStart(6)} / p95 ${lj.p95.toFixed(1).padStart(6)} ms  plain p50 ${pq.p50.toFixed(1).padStart(6)} / p95 ${pq.p95.toFixed(1).padStart(6)} ms  p50 ratio ${ratio.toFixed(2)}x${goal}  p95 ratio ${p95ratio.toFixed(2)}x  RSS ${mem.rss.toFixed(0)} MB  errors ${lj.errors + pq.errors}`,
        );
      }
    }
    console.log(`\nload_jobs on PostgreSQL, ${load.clients} clients:\n${rows.join('\n')}`);
  } finally {
    await cluster.stop();
    await pg?.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
