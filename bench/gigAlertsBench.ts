/**
 * New-gig alerts: the time from saving a gig to the last alert handed to the push adapter,
 * for growing numbers of users with a saved filter (a third of them in the gig's state).
 *   npx tsx bench/gigAlertsBench.ts      (in-memory PGlite; BENCH_DATABASE_URI for PostgreSQL)
 * Knobs: BENCH_SUBSCRIBERS (1000,5000).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerWithCloud } from '../server/src/startServer';

/**
 * Sizes must be listed in ascending order, because users are only ever added: 1000,5000 creates
 * 1000 users and then 4000 more.
 */
const SIZES = (process.env.BENCH_SUBSCRIBERS ?? '1000,5000').split(',').map(Number);
const master = { useMasterKey: true };
/**
 * User i gets places[i % 3], so users 0, 3, 6 and so on are in Austin, TX, and match the gig's TX
 * market; the other two thirds do not.
 */
const places = ['Austin, TX', 'Ohio', 'Utah'];

async function main(): Promise<void> {
  const server = await startServerWithCloud({
    port: 0,
    memory: !process.env.BENCH_DATABASE_URI,
    databaseURI: process.env.BENCH_DATABASE_URI,
    webDir: fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-bench-web-')),
    seed: false,
    quiet: true,
  });
  const { Parse, devPush } = server.cloud;
  // The adapter's record of messages is the only way this bench sees an alert arrive, so it cannot
  // run without one.
  if (!devPush) throw new Error('the bench needs the development push adapter');
  const rows: string[] = [];
  try {
    let have = 0;
    for (const size of SIZES) {
      // Saves at most 500 users at a time. Going from 1000 to 1200 users takes one batch of 200.
      for (let start = have; start < size; start += 500) {
        const batch = Array.from({ length: Math.min(500, size - start) }, (_, k) => {
          // The index runs on across batches and sizes, which keeps user names and device ids
          // unique and the one-in-three pattern unbroken.
          const i = start + k;
          const user = new Parse.User();
          user.set({
            username: `bench-${i}`,
            password: `bench-pw-${i}`,
            jobsFilter: {
              location: places[i % 3],
              jobTypes: {},
              requirements: {},
              roles: {},
            },
          });
          return user;
        });
        await Parse.Object.saveAll(batch, master);
        // Devices are saved after their users, since each one points to a user that must already
        // have an id.
        await Parse.Object.saveAll(
          batch.map((user, k) => {
            const device = new Parse.Installation();
            device.set({
              installationId: `bench-device-${start + k}`,
              deviceType: 'web',
              pushType: 'web',
              deviceToken: `bench-device-${start + k}`,
              user,
            });
            return device;
          }),
          master,
        );
      }
      have = size;
      // With 1000 users, 334 match: 0, 3, up to 999. The last of them is 3 * 333 = 999, so
      // bench-device-999 is the device to watch.
      const matching = Math.ceil(size / 3);
      const lastMatching = `bench-device-${3 * (matching - 1)}`;
      const gig = new Parse.Object('Jobs');
      const t0 = performance.now();
      await gig.save(
        { companyName: `Bench ${size}`, jobType: 'Delivery', markets: ['TX'] },
        master,
      );
      // The time until the save is answered. The alerts may still be going out then, so the total
      // is taken separately below.
      const saved = performance.now() - t0;
      // The size in the company name sets this gig's alert apart from those of earlier sizes,
      // which the same device may also have received. The text must equal what the server sends,
      // or the wait below never ends.
      const body = `New gig near you: Delivery with Bench ${size}`;
      const told = () =>
        devPush.messages(lastMatching).some((message) => message.payload.body === body);
      // Polls every 20 ms, so the total can be late by about that much.
      while (!told()) await new Promise((resolve) => setTimeout(resolve, 20));
      const total = performance.now() - t0;
      rows.push(
        `${String(size).padStart(6)} users  ${String(matching).padStart(5)} told  ` +
          `save answered ${saved.toFixed(0).padStart(5)} ms  last alert ${total.toFixed(0).padStart(6)} ms  ` +
          `${((total / matching) * 1000).toFixed(0)} µs per alert`,
      );
      console.log(rows.at(-1));
    }
    // let the push pipeline write its last push statuses before the database goes
    await new Promise((resolve) => setTimeout(resolve, 1500));
  } finally {
    await server.close();
  }
  console.log('\nnew-gig alerts (one gig, a third of the users in its state):');
  for (const row of rows) console.log(row);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
