/**
 * submit_review on a gig with 10,000 reviews against one with 10, in one run: the gig's
 * figures come from one database aggregate, so the size of the gig should barely show.
 *   npx tsx bench/reviewsBench.ts            (in-memory PGlite)
 *   BENCH_DATABASE_URI=postgres://... npx tsx bench/reviewsBench.ts
 * Knobs: BENCH_REVIEWS (10000), BENCH_CLIENTS (10), BENCH_REQUESTS (300 per gig).
 */
import { startServerWithCloud } from '../server/src/startServer';
import { Api, freshEmail, loginWithEmail } from '../server/test/helpers';

const BIG = Number(process.env.BENCH_REVIEWS ?? 10_000);
const SMALL = 10;
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 10);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 300);

const master = { useMasterKey: true };

/**
 * Takes an already sorted list and returns one of its values without interpolating. For 300
 * latencies and p = 95 the index is 285, the 286th smallest; the Math.min keeps p = 100 on the
 * last element.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Fills two gigs with reviews straight through the SDK, then logs clients in and times
 * submit_review over HTTP on each gig, and prints the ratio of the two p95 values.
 */
async function main(): Promise<void> {
  // one IP sends every review here; development servers scale their limits
  process.env.RATE_LIMIT_MULTIPLIER = '10000';
  const { cloud, ...server } = await startServerWithCloud({
    port: 0,
    memory: !process.env.BENCH_DATABASE_URI,
    databaseURI: process.env.BENCH_DATABASE_URI,
    seed: false,
    quiet: true,
  });
  const { Parse } = cloud;
  try {
    const gigs: Record<'small' | 'big', string> = { small: '', big: '' };
    const t0 = performance.now();
    for (const [key, count] of [
      ['small', SMALL],
      ['big', BIG],
    ] as const) {
      const gig = new Parse.Object('Jobs');
      gig.set({ companyName: `Bench ${key}`, jobType: 'Delivery' });
      await gig.save(null, master);
      gigs[key] = gig.id as string;
      // Builds 500 reviews at a time, so 10,000 take 20 passes and are never all held as objects
      // at once. saveAll then sends each pass in groups of 50.
      for (let i = 0; i < count; i += 500) {
        const batch = [];
        for (let j = i; j < Math.min(count, i + 500); j++) {
          const review = new Parse.Object('Review');
          // authors need not exist for the figures; the unique index wants distinct ones
          review.set({
            gig,
            author: Parse.User.createWithoutData(`bench${j}`),
            rating: (j % 5) + 1,
            likeCount: 0,
            comment: 'Generated review.',
          });
          // Leaves every third review without a wage, so the wage figures cover fewer reviews than
          // the rating figures: j = 0 has none, j = 1 gets 11.
          if (j % 3) review.set('wageRate', 10 + (j % 20));
          batch.push(review);
        }
        await Parse.Object.saveAll(batch, { ...master, batchSize: 50 });
      }
    }
    console.log(
      `generated ${SMALL} and ${BIG} reviews in ${((performance.now() - t0) / 1000).toFixed(1)}s`,
    );

    // Gathers the server's address, app id and stop function into the context object that the Api
    // test helper takes.
    const ctx = {
      server,
      cloud,
      base: `http://127.0.0.1:${server.port}`,
      appId: server.appId,
      stop: server.close,
    };
    // A client without a session, used for logging in; as() gives the signed-in clients made from
    // it.
    const anon = new Api(ctx);
    const clients: Api[] = [];
    // Each client logs in with its own fresh address and so reviews as a different author. The
    // logins run one after another, before any timing.
    for (let i = 0; i < CLIENTS; i++)
      clients.push(anon.as(await loginWithEmail(anon, freshEmail('bench'))));

    let n = 0;
    const submit = async (api: Api, gigId: string): Promise<number> => {
      // The counter is shared by all clients and varies what is sent: the first call has rating 2
      // and wage 13, the ninth rating 5 and wage 12.
      n++;
      const started = performance.now();
      await api.result('submit_review', {
        reviewData: { gigId, rating: (n % 5) + 1, wageRate: String(12 + (n % 9)), comment: 'ok' },
      });
      return performance.now() - started;
    };
    const phase = async (name: string, gigId: string) => {
      const latencies: number[] = [];
      let issued = 0;
      await Promise.all(
        clients.map(async (api) => {
          // The clients share one counter. No await stands between the check and the increment, so
          // exactly REQUESTS reviews are submitted however the clients interleave. A failing
          // submission rejects the Promise.all and ends the bench.
          while (issued < REQUESTS) {
            issued++;
            latencies.push(await submit(api, gigId));
          }
        }),
      );
      // percentile needs ascending order, and the comparator is required because the default sort
      // compares numbers as text, putting 100 before 20.
      latencies.sort((a, b) => a - b);
      const p50 = percentile(latencies, 50);
      const p95 = percentile(latencies, 95);
      console.log(
        `submit_review ${name.padEnd(15)} n=${latencies.length} p50=${p50.toFixed(1)}ms p95=${p95.toFixed(1)}ms`,
      );
      return p95;
    };

    // first reviews of each client (inserts), then warm-up of both paths
    for (const gigId of [gigs.small, gigs.big])
      await Promise.all(clients.map((api) => submit(api, gigId)));
    // With the pass above, each client has submitted four times to both gigs before timing starts,
    // so the measured calls come from authors who already have a review there.
    for (let i = 0; i < 3; i++)
      for (const gigId of [gigs.small, gigs.big])
        await Promise.all(clients.map((api) => submit(api, gigId)));

    const small = await phase(`${SMALL} reviews`, gigs.small);
    const big = await phase(`${BIG} reviews`, gigs.big);
    // Read back after the load, so the printed count and average include the submitted reviews.
    const gig = await new Parse.Query('Jobs').get(gigs.big, master);
    console.log(
      `gig with ${BIG}: reviewsCount=${gig.get('reviewsCount')} avgRating=${gig.get('avgRating')}`,
    );
    // 12 ms against 10 ms prints 1.20x. The goal is only printed; missing it does not change the
    // exit code.
    console.log(`ratio p95 ${BIG} / ${SMALL}: ${(big / small).toFixed(2)}x (goal <= 1.5x)`);
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
