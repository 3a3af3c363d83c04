import type { PgTask } from './postgresReviews';

/** The table of answers to writes sent with a request id; not a Parse class. */
export const REQUEST_OUTCOME_TABLE = 'RequestOutcome';

/** The key of a user's outcomes; a request without a session is keyed by its device. */
export const userOutcomeKey = (userId: string) => `user:${userId}`;
export const deviceOutcomeKey = (installationId: string) => `installation:${installationId}`;

export interface OutcomeKey {
  /** `user:<objectId>` or `installation:<id>` */
  userKey: string;
  requestId: string;
}

/** An answer as sent: its status, the headers a replay repeats, and its bytes. */
export interface Outcome {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface StoredRow {
  fingerprint: string;
  createdAt: Date;
  /** null while the first request runs */
  outcome: Outcome | null;
}

export interface OutcomeStore {
  /**
   * Takes the key for a request started at `at`: a new key, one whose row is older than
   * `expiredBefore`, or one whose first request has run since before `staleBefore` without
   * an answer (its process went away). False when another request holds it.
   */
  claim(
    key: OutcomeKey,
    fingerprint: string,
    at: Date,
    limits: { expiredBefore: Date; staleBefore: Date },
  ): Promise<boolean>;
  read(key: OutcomeKey): Promise<StoredRow | null>;
  /** Keeps the answer of the request that claimed the key at `at`. */
  record(key: OutcomeKey, at: Date, outcome: Outcome): Promise<void>;
  /** Gives the key up: the answer is not kept, a repeat runs again. */
  release(key: OutcomeKey, at: Date): Promise<void>;
  /** Forgets every row made before `before`. */
  sweep(before: Date): Promise<void>;
}

const T = `"${REQUEST_OUTCOME_TABLE}"`;

/** The table, made at start-up; one row per (user key, request id). */
export async function prepareRequestOutcomeTable(db: PgTask): Promise<OutcomeStore> {
  await db.none(
    `CREATE TABLE IF NOT EXISTS ${T} (
       "userKey" text NOT NULL,
       "requestId" text NOT NULL,
       "fingerprint" text NOT NULL,
       "createdAt" timestamptz NOT NULL,
       "status" integer,
       "headers" jsonb,
       "body" bytea,
       PRIMARY KEY ("userKey", "requestId"))`,
  );
  await db.none(`CREATE INDEX IF NOT EXISTS request_outcome_created ON ${T} ("createdAt")`);
  return postgresOutcomeStore(db);
}

function postgresOutcomeStore(db: PgTask): OutcomeStore {
  return {
    async claim(key, fingerprint, at, { expiredBefore, staleBefore }) {
      // one statement: a new row, or an old one taken over; nothing when the key is held
      const row = await db.oneOrNone(
        `INSERT INTO ${T} AS o ("userKey", "requestId", "fingerprint", "createdAt")
         VALUES ($1, $2, $3, $4)
         ON CONFLICT ("userKey", "requestId") DO UPDATE
           SET "fingerprint" = EXCLUDED."fingerprint", "createdAt" = EXCLUDED."createdAt",
               "status" = NULL, "headers" = NULL, "body" = NULL
           WHERE o."createdAt" < $5 OR (o."status" IS NULL AND o."createdAt" < $6)
         RETURNING 1 AS taken`,
        [key.userKey, key.requestId, fingerprint, at, expiredBefore, staleBefore],
      );
      return row !== null;
    },
    async read(key) {
      const row = await db.oneOrNone<{
        fingerprint: string;
        createdAt: Date;
        status: number | null;
        headers: Record<string, string> | null;
        body: Buffer | null;
      }>(
        `SELECT "fingerprint", "createdAt", "status", "headers", "body" FROM ${T}
         WHERE "userKey" = $1 AND "requestId" = $2`,
        [key.userKey, key.requestId],
      );
      if (!row) return null;
      const outcome =
        row.status === null
          ? null
          : { status: row.status, headers: row.headers ?? {}, body: row.body ?? Buffer.alloc(0) };
      return { fingerprint: row.fingerprint, createdAt: new Date(row.createdAt), outcome };
    },
    async record(key, at, outcome) {
      await db.none(
        `UPDATE ${T} SET "status" = $4, "headers" = $5, "body" = $6
         WHERE "userKey" = $1 AND "requestId" = $2 AND "createdAt" = $3`,
        [key.userKey, key.requestId, at, outcome.status, outcome.headers, outcome.body],
      );
    },
    async release(key, at) {
      await db.none(
        `DELETE FROM ${T} WHERE "userKey" = $1 AND "requestId" = $2 AND "createdAt" = $3
           AND "status" IS NULL`,
        [key.userKey, key.requestId, at],
      );
    },
    async sweep(before) {
      await db.none(`DELETE FROM ${T} WHERE "createdAt" < $1`, [before]);
    },
  };
}
