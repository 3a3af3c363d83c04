/**
 * The server-load mix (load_jobs, feed reads, likes, reviews, logins) with 200 concurrent
 * clients for 60 s, on in-memory PGlite and on PostgreSQL (a throwaway one, or
 * BENCH_DATABASE_URI's server), this build beside the baseline commit in the same run,
 * each as its own server process. Prints throughput, p95, errors and the exact-count
 * checks, each beside its goal.
 * Knobs: BENCH_CLIENTS (200), BENCH_SECONDS (60), BENCH_GIGS (1000), BENCH_POSTS (100),
 * BENCH_BASELINE (ef800c9), BENCH_DATABASES (pglite,postgres).
 */
import os from 'node:os';

import { findPostgresBin, type Service, startPostgres } from '../server/cluster/clusterServices';
import { checkoutBaseline, startBenchServer } from './server/baselineBuild';
import { createDatabase } from './server/benchGigs';
import { type MixResult, prepareMix, runMix } from './server/serverMix';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const GIGS = Number(process.env.BENCH_GIGS ?? 1000);
const POSTS = Number(process.env.BENCH_POSTS ?? 100);
const BASELINE = process.env.BENCH_BASELINE ?? 'ef800c9';
/**
 * The names are matched exactly, so the list must have no spaces around its commas.
 */
const DATABASES = (process.env.BENCH_DATABASES ?? 'pglite,postgres').split(',');

/**
 * Runs the whole mix against one server process of its own. This build passes no root, and the
 * PGlite runs pass no databaseURI.
 */
async function measure(
  name: string,
  root: string | undefined,
  databaseURI: string | undefined,
): Promise<MixResult> {
  const server = await startBenchServer({ name, root, databaseURI });
  // The server is stopped also when the setup or the run throws, so that it does not stay behind
  // and load the machine during the next measurement.
  try {
    const data = await prepareMix(server, { gigs: GIGS, posts: POSTS, clients: CLIENTS });
    const r = await runMix(server, data, { clients: CLIENTS, seconds: SECONDS });
    // One op reads like this: feed 1200/3e p95 48, for 1200 successes, 3 errors and a p95 of 48
    // ms.
    const ops = Object.entries(r.perOp)
      .map(([op, s]) => `${op} ${s.n}/${s.errors}e p95 ${s.p95.toFixed(0)}`)
      .join(', ');
    console.log(
      `${name.padEnd(24)} ${r.requests} requests, ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(0)} ms, p95 ${r.p95.toFixed(0)} ms, errors ${r.errors}`,
    );
    console.log(`  ${ops}`);
    console.log(
      `  acknowledged likes ${r.acknowledged.likes}, reviews ${r.acknowledged.reviews}, logins ${r.acknowledged.logins}; counts ${r.countErrors.length ? r.countErrors.join('; ') : 'exact'}`,
    );
    // These are the first few messages of the run, so errors can outnumber them.
    for (const e of r.firstErrors) console.log(`  error: ${e}`);
    return r;
  } finally {
    await server.stop();
  }
}

const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const cpus = os.cpus();
  console.log(
    `server-load mix: ${CLIENTS} clients x ${SECONDS} s, ${GIGS} gigs, ${POSTS} posts; ${cpus.length} cores (${cpus[0]?.model ?? 'unknown'}), load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  // Checked out once, before either database is measured, because both baseline runs start from
  // this folder.
  const baseline = checkoutBaseline(BASELINE);
  // Set only when this run starts PostgreSQL itself, so a server given by BENCH_DATABASE_URI is
  // left running at the end.
  let pg: Service | undefined;
  const summary: string[] = [];
  try {
    if (DATABASES.includes('pglite')) {
      // The two builds run one after the other, so they do not compete for the same cores.
      const before = await measure(`PGlite, ${BASELINE}`, baseline.dir, undefined);
      const now = await measure('PGlite, this build', undefined, undefined);
      // A baseline of 40 req/s and 84 req/s now give 2.10, which meets the goal of 2.
      const ratio = now.rps / before.rps;
      summary.push(
        `PGlite: throughput ${ratio.toFixed(2)}x ${BASELINE} (goal >= 2x: ${mark(ratio >= 2)}), p95 ${now.p95.toFixed(0)} ms (goal <= 1000: ${mark(now.p95 <= 1000)}), errors ${now.errors}, counts ${now.countErrors.length ? 'WRONG' : 'exact'}`,
      );
    }
    if (DATABASES.includes('postgres')) {
      // Without a given server or a local PostgreSQL this part is skipped with a note, and the
      // PGlite results are still printed.
      if (!process.env.BENCH_DATABASE_URI && !findPostgresBin()) {
        summary.push('PostgreSQL: skipped, this machine has no PostgreSQL');
      } else {
        const admin = process.env.BENCH_DATABASE_URI || (pg = await startPostgres()).url;
        // Baseline and this build get separate databases: the checks compare whole tables with one
        // run's writes, so rows of the other run would make them fail.
        const before = await measure(
          `PostgreSQL, ${BASELINE}`,
          baseline.dir,
          await createDatabase(admin, 'corvenna_bench_mix_baseline'),
        );
        const now = await measure(
          'PostgreSQL, this build',
          undefined,
          await createDatabase(admin, 'corvenna_bench_mix'),
        );
        // All three conditions must hold: a p95 of 300 ms with a single error is not met.
        const ok = now.p95 <= 500 && now.errors === 0 && !now.countErrors.length;
        summary.push(
          `PostgreSQL: p95 ${now.p95.toFixed(0)} ms, errors ${now.errors}, counts ${now.countErrors.length ? 'WRONG' : 'exact'} (goal p95 <= 500 ms, 0 errors, exact counts: ${mark(ok)}); ${BASELINE} p95 ${before.p95.toFixed(0)} ms; throughput ${(now.rps / before.rps).toFixed(2)}x`,
        );
      }
    }
  } finally {
    // Runs after a failure too, so neither the started PostgreSQL nor the baseline checkout is
    // left behind.
    await pg?.stop();
    baseline.remove();
  }
  console.log(`\n${summary.join('\n')}`);
}

// A thrown error gives exit code 1. A missed goal is only printed and does not change the exit
// code.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
