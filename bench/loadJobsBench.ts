/**
 * load_jobs over 10,000 generated gigs, 50 concurrent clients on loopback, compared
 * with a plain indexed Parse query (objectId $in) that returns the same objects.
 *   npx tsx bench/loadJobsBench.ts            (in-memory PGlite)
 *   BENCH_DATABASE_URI=postgres://... npx tsx bench/loadJobsBench.ts
 * Knobs: BENCH_GIGS (10000), BENCH_CLIENTS (50), BENCH_REQUESTS (1000 per phase), BENCH_SECONDS (60 per phase).
 */
import { startServerWithCloud } from '../server/src/startServer';
import { SeededRandom } from '../server/src/seed/random';

const GIGS = Number(process.env.BENCH_GIGS ?? 10_000);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);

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

const filter = {
  location: 'CA',
  jobTypes: { Delivery: true },
  roles: { Driver: true, Courier: true },
  requirements: { Car: true, Smartphone: true, "Driver's License": true },
};

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function phase(
  name: string,
  run: () => Promise<number>,
): Promise<{ p50: number; p95: number; count: number; errors: number; rps: number }> {
  const latencies: number[] = [];
  let errors = 0;
  let issued = 0;
  const deadline = Date.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (issued < REQUESTS && Date.now() < deadline) {
        issued++;
        const t0 = performance.now();
        try {
          await run();
          latencies.push(performance.now() - t0);
        } catch {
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
    `${name.padEnd(22)} n=${result.count} errors=${errors} p50=${result.p50.toFixed(1)}ms p95=${result.p95.toFixed(1)}ms ${result.rps.toFixed(0)} req/s`,
  );
  return result;
}

async function main(): Promise<void> {
  const server = await startServerWithCloud({
    port: 0,
    memory: !process.env.BENCH_DATABASE_URI,
    databaseURI: process.env.BENCH_DATABASE_URI,
    seed: false,
    quiet: true,
  });
  const { Parse } = server.cloud;
  const base = `http://127.0.0.1:${server.port}/parse`;
  const headers = { 'X-Parse-Application-Id': server.appId, 'Content-Type': 'application/json' };
  try {
    const rnd = new SeededRandom(7);
    const t0 = performance.now();
    for (let i = 0; i < GIGS; i += 200) {
      const batch = [];
      for (let j = i; j < Math.min(GIGS, i + 200); j++) {
        const job = new Parse.Object('Jobs');
        job.set({
          companyName: `Bench Co ${j}`,
          jobType: rnd.pick(jobTypes),
          description: 'Generated gig for the load_jobs benchmark.',
          wage: '$15-25/hr',
          roles: rnd.some(roles, 1, 3),
          requirements: requirements.filter(() => rnd.next() < 0.15),
          reviewsCount: 0,
          wageReviewsCount: 0,
        });
        if (rnd.next() < 0.5) job.set('markets', rnd.some(markets, 1, 3));
        batch.push(job);
      }
      await Parse.Object.saveAll(batch, { useMasterKey: true });
    }
    console.log(`generated ${GIGS} gigs in ${((performance.now() - t0) / 1000).toFixed(1)}s`);

    const call = async () => {
      const res = await fetch(`${base}/functions/load_jobs`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ filters: filter }),
      });
      if (res.status !== 200) throw new Error(`load_jobs ${res.status}`);
      return ((await res.json()) as { result: unknown[] }).result.length;
    };
    const first = await fetch(`${base}/functions/load_jobs`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ filters: filter }),
    });
    const ids = ((await first.json()) as { result: { objectId: string }[] }).result.map(
      (j) => j.objectId,
    );
    console.log(`filter ${JSON.stringify(filter)} matches ${ids.length} gigs`);
    const plainBody = JSON.stringify({
      _method: 'GET',
      where: { objectId: { $in: ids } },
      limit: ids.length,
    });
    const plain = async () => {
      const res = await fetch(`${base}/classes/Jobs`, { method: 'POST', headers, body: plainBody });
      if (res.status !== 200) throw new Error(`query ${res.status}`);
      const n = ((await res.json()) as { results: unknown[] }).results.length;
      if (n !== ids.length) throw new Error(`query returned ${n}`);
      return n;
    };

    // warm up both paths, then measure in turn
    for (let i = 0; i < 20; i++) await Promise.all([call(), plain()]);
    const lj = await phase('load_jobs', call);
    const pq = await phase('plain indexed query', plain);
    console.log(
      `ratio load_jobs / plain: p50 ${(lj.p50 / pq.p50).toFixed(2)}x, p95 ${(lj.p95 / pq.p95).toFixed(2)}x`,
    );
    console.log(`errors: ${lj.errors + pq.errors}`);
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
