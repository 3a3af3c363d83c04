/*
 * Runs the start-up preparation of two tables against an embedded PostgreSQL, with tables made by
 * hand and filled with doubled rows that the preparation must clear up. Both tests share one
 * database and one connection pool, opened before them and closed after. Each prepares its table a
 * second time to show that a restart does no harm.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type EmbeddedDatabase, startEmbeddedDatabase } from '../src/database';
import { prepareApplicationTable } from '../src/postgresApplications';
import { type PgDatabase, prepareReviewTable } from '../src/postgresReviews';

/**
 * Adds the pool to the narrower type the prepare functions take, because the after hook needs it
 * to close the connections.
 */
type Connected = PgDatabase & { $pool: { end(): Promise<void> } };
// pg-promise comes with Parse Server's PostgreSQL adapter
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pgPromise = require('pg-promise') as () => (uri: string) => Connected;
const pgp = pgPromise();

let embedded: EmbeddedDatabase;
let db: Connected;

before(async () => {
  embedded = await startEmbeddedDatabase({ memory: true });
  db = pgp(embedded.uri);
  // the columns Parse Server gives these classes
  await db.none(`CREATE TABLE "Jobs" ("objectId" text PRIMARY KEY, "updatedAt" timestamptz,
    "reviewsCount" float8, "avgRating" float8, "wageReviewsCount" float8, "avgWageRate" float8)`);
  await db.none(`CREATE TABLE "Review" ("objectId" text PRIMARY KEY, "updatedAt" timestamptz,
    "gig" text, "author" text, "rating" float8, "wageRate" float8)`);
});
after(async () => {
  // The connections are closed first, while the database they lead to is still running.
  await db.$pool.end();
  await embedded.stop();
});

test('start-up keeps the newest review of a doubled pair, then refuses doubles', async () => {
  // gigA starts with totals that include the doubled reviews, so the check below passes only if
  // they are worked out again.
  await db.none(`INSERT INTO "Jobs" ("objectId", "reviewsCount", "avgRating") VALUES
    ('gigA', 3, 3), ('gigB', 1, 5), ('gigC', 0, NULL)`);
  await db.none(`INSERT INTO "Review" VALUES
    ('r1', '2026-01-01', 'gigA', 'ann', 1, NULL),
    ('r2', '2026-01-03', 'gigA', 'ann', 5, 20),
    ('r3', '2026-01-02', 'gigA', 'ann', 3, NULL),
    ('r4', '2026-01-01', 'gigA', 'bob', 4, 10),
    ('r5', '2026-01-01', 'gigB', 'ann', 5, NULL)`);

  // The result is a function that recalculates the totals of one gig; it is used further down for
  // gigC.
  const update = await prepareReviewTable(db);
  const left = await db.any<{ objectId: string }>(
    'SELECT "objectId" FROM "Review" ORDER BY "objectId"',
  );
  // Of ann's r1, r2 and r3 for gigA, r2 has the latest date. r4 and r5 differ in author or gig, so
  // they are no doubles.
  assert.deepEqual(
    left.map((r) => r.objectId),
    ['r2', 'r4', 'r5'],
  );
  const gigA = await db.oneOrNone('SELECT * FROM "Jobs" WHERE "objectId" = $1', ['gigA']);
  // From r2 and r4: ratings 5 and 4 average 4.5, wages 20 and 10 average 15.
  assert.deepEqual(
    [gigA?.reviewsCount, gigA?.avgRating, gigA?.wageReviewsCount, gigA?.avgWageRate],
    [2, 4.5, 2, 15],
  );

  await assert.rejects(
    db.none(`INSERT INTO "Review" VALUES ('r6', now(), 'gigB', 'ann', 1, NULL)`),
    /duplicate key/,
  );
  // a second start finds the index and leaves the rows alone
  await prepareReviewTable(db);
  // Without reviews the counts become 0 but the averages null, so no rating is not mistaken for a
  // rating of zero.
  await update('gigC');
  const gigC = await db.oneOrNone('SELECT * FROM "Jobs" WHERE "objectId" = $1', ['gigC']);
  assert.deepEqual(
    [gigC?.reviewsCount, gigC?.avgRating, gigC?.wageReviewsCount, gigC?.avgWageRate],
    [0, null, 0, null],
  );
});

test('start-up keeps the last written of doubled tracker entries, then refuses doubles', async () => {
  await db.none(`CREATE TABLE "GigApplication" ("objectId" text PRIMARY KEY,
    "updatedAt" timestamptz, "user" text, "gig" text, "status" text)`);
  await db.none(`INSERT INTO "GigApplication" VALUES
    ('a1', '2026-01-01', 'ann', 'gigA', 'applied'),
    ('a2', '2026-01-03', 'ann', 'gigA', 'active'),
    ('a3', '2026-01-02', 'ann', 'gigA', 'applied'),
    ('a4', '2026-01-01', 'bob', 'gigA', 'applied'),
    ('a5', '2026-01-01', 'ann', 'gigB', 'past')`);
  await prepareApplicationTable(db);
  const left = await db.any<{ objectId: string }>(
    'SELECT "objectId" FROM "GigApplication" ORDER BY "objectId"',
  );
  // a2 has the latest updatedAt of the three, though a3 was inserted after it.
  assert.deepEqual(
    left.map((r) => r.objectId),
    ['a2', 'a4', 'a5'],
  );
  // The status differs from that of a4, yet the row is refused: user and gig alone make the pair.
  await assert.rejects(
    db.none(`INSERT INTO "GigApplication" VALUES ('a6', now(), 'bob', 'gigA', 'past')`),
    /duplicate key/,
  );
  // a second start finds the index
  await prepareApplicationTable(db);
});
