/*
 * Proves that a backup taken from a running server can be restored into an empty place and served
 * from there. roundTrip starts a seeded server, adds activity, records the row ids, backs up, then
 * restores into a second directory and starts a server on it. The ids, an old login and a photo's
 * bytes must all match. The same path runs on the embedded database and, when a test database is
 * configured, on PostgreSQL.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { backup, type BackupPlace, restore } from '../src/backup/backup';
import type { CloudContext } from '../src/cloud/context';
import { startServerWithCloud } from '../src/startServer';
import { Api, freshEmail, freshPostgres, loginWithEmail, type TestContext } from './helpers';

const master = { useMasterKey: true };
const tmp = (label: string) => fs.mkdtempSync(path.join(os.tmpdir(), `corvenna-${label}-`));
/**
 * The comparison covers only these classes; _Session is among them because logins must survive a
 * restore.
 */
const CLASSES = [
  '_User',
  '_Session',
  'Jobs',
  'Review',
  'Post',
  'Shift',
  'GigApplication',
  'LoginTicket',
];

/**
 * Port 0 lets the system pick a free port, so the base address is built from the port the server
 * reports. With no databaseURI the server uses the embedded database under dataDir.
 */
async function startOn(dataDir: string, databaseURI: string | undefined, seed: boolean) {
  const { cloud, ...server } = await startServerWithCloud({
    port: 0,
    dataDir,
    databaseURI,
    webDir: tmp('web'),
    seed,
    quiet: true,
  });
  const t: TestContext = {
    server,
    cloud,
    base: `http://127.0.0.1:${server.port}`,
    appId: server.appId,
    stop: () => server.close(),
  };
  return t;
}

/** Every row's id by class: what a restore must bring back. */
async function rows(cloud: CloudContext): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const c of CLASSES) {
    // Parse returns 100 rows by default, which could cut a seeded class short.
    const found = await new cloud.Parse.Query(c).limit(1000).find(master);
    // Without an order in the query the rows may come in any sequence, so the ids are sorted to
    // make two servers comparable.
    out[c] = found.map((o) => o.id!).sort();
  }
  return out;
}

/** Users, a login, a review, a shift and a post with its photo, beside the seed. */
async function addActivity(t: TestContext) {
  const { Parse } = t.cloud;
  const api = new Api(t);
  const token = await loginWithEmail(api, freshEmail('backup'));
  const me = api.as(token);
  // Takes whichever gig comes first, so the server must have been started with seed on.
  const gig = (await new Parse.Query('Jobs').first(master))!;
  await me.result('submit_review', { reviewData: { gigId: gig.id, rating: 4, comment: 'Fine.' } });
  // the tracker: the gig marked as worked, then a shift on it
  await me.result('set_application_status', { gigId: gig.id, status: 'active' });
  // Yesterday's date in UTC: 86,400,000 ms is one day, and the first ten characters of
  // 2026-06-02T08:00:00.000Z less a day are 2026-06-01.
  const day = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  await me.result('log_shift', {
    gigId: gig.id,
    date: day,
    minutes: 90,
    payCents: 3000,
    tipsCents: 0,
  });
  // The time in the content makes the bytes differ between runs, so the later comparison can match
  // only this run's photo.
  const photoBytes = Buffer.from(`photo ${Date.now()}`);
  const photo = new Parse.File('photo.jpg', { base64: photoBytes.toString('base64') });
  // The file is stored before the post that refers to it is saved.
  await photo.save(master);
  const post = new Parse.Object('Post');
  await post.save({ title: 'Backed up', text: 'With a photo.', photo }, master);
  return { token, postId: post.id!, photoBytes };
}

/**
 * databaseURI is a factory called twice, so source and target are separate databases; without it
 * both sides are embedded and differ only by directory.
 */
async function roundTrip(databaseURI?: () => Promise<{ uri: string; drop(): Promise<void> }>) {
  const source = databaseURI ? await databaseURI() : undefined;
  const target = databaseURI ? await databaseURI() : undefined;
  const dataDir = tmp('data');
  // The master key is always read from the source directory, even for the target. It is read at
  // each call, so the first server must have started and written the file before place is used.
  const place = (dir: string, uri?: string): BackupPlace => ({
    dataDir: dir,
    databaseURI: uri,
    filesDir: path.join(dir, 'files'),
    masterKey: fs.readFileSync(path.join(dataDir, 'master-key'), 'utf8').trim(),
  });
  const file = path.join(tmp('backups'), 'corvenna.backup');
  let t = await startOn(dataDir, source?.uri, true);
  let restored: TestContext | undefined;
  try {
    const made = await addActivity(t);
    const before = await rows(t.cloud);
    // taken while the server serves
    const manifest = await backup(place(dataDir, source?.uri), file);
    assert.equal(manifest.database, source ? 'postgres' : 'pglite');
    assert.ok(manifest.files >= 2, `${manifest.files} files`);
    await t.stop();

    // a database that holds anything is kept, unless forced; a refused restore changes nothing
    await assert.rejects(
      restore(place(dataDir, source?.uri), file, { force: false }),
      /is not empty; restore with --force/,
    );
    // The restored server gets the same master key as the source, instead of starting in a
    // directory without one.
    const targetDir = tmp('restored');
    fs.copyFileSync(path.join(dataDir, 'master-key'), path.join(targetDir, 'master-key'));
    const started = Date.now();
    await restore(place(targetDir, target?.uri), file, { force: false });
    const restoreMs = Date.now() - started;
    assert.ok(restoreMs < 60_000, `restore took ${restoreMs} ms`);

    // Seeding stays off, so that every row compared below comes from the backup.
    restored = await startOn(targetDir, target?.uri, false);
    assert.deepEqual(await rows(restored.cloud), before);
    // the login still holds, and the post's photo is served
    const me = await new Api(restored)
      .as(made.token)
      .request<{ objectId: string }>('GET', '/users/me');
    assert.equal(me.status, 200);
    const post = await new restored.cloud.Parse.Query('Post').get(made.postId, master);
    const photo = post.get('photo') as { url(): string };
    const res = await fetch(photo.url().replace('http://localhost:', 'http://127.0.0.1:'));
    assert.equal(res.status, 200);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), made.photoBytes);
    // and a forced restore replaces what is there
    await restored.stop();
    // Cleared so that the finally block does not stop this server a second time.
    restored = undefined;
    // The target now holds the rows of the first restore, so the same call without force would be
    // refused as above.
    await restore(place(targetDir, target?.uri), file, { force: true });
  } finally {
    // Servers stop before their databases are dropped. On the normal path t has already been
    // stopped, so an error from stopping it again is ignored; after an early failure this is the
    // call that stops it.
    await restored?.stop();
    await t.stop().catch(() => undefined);
    await source?.drop();
    await target?.drop();
  }
}

test('backup and restore on the embedded database, taken while the server runs', () => roundTrip());

test(
  'backup and restore on PostgreSQL (pg_dump and pg_restore)',
  process.env.TEST_DATABASE_URI ? {} : { skip: 'set TEST_DATABASE_URI' },
  () => roundTrip(() => freshPostgres(process.env.TEST_DATABASE_URI!)),
);
