import crypto from 'node:crypto';

import express from 'express';

import { RETRY_MESSAGE } from '../cloud/safeErrors';
import { sessionUserId } from '../parseConfig';
import {
  deviceOutcomeKey,
  type Outcome,
  type OutcomeKey,
  type OutcomeStore,
  userOutcomeKey,
} from '../postgresRequestOutcomes';
import { withoutRequestSettings } from './requestSettings';

const HEADER = 'X-Parse-Request-Id';
const ID_FORMAT = /^[A-Za-z0-9._:-]{1,100}$/;
const ROUTES =
  /^\/(functions\/[^/]+|classes\/[^/]+(\/[^/]+)?|users\/[^/]+|files\/[^/]+|installations(\/[^/]+)?)\/?$/;
const WRITES = new Set(['POST', 'PUT', 'DELETE']);
/** headers of an answer that a replay repeats */
const KEPT_HEADERS = ['content-type', 'content-encoding', 'location'];
/** larger answers are not kept (no write of the app answers anything near it) */
const MAX_KEPT_BYTES = 1024 * 1024;
const POLL_MS = 100;
/** attempts to claim, or to learn an outcome, before a request gives up with 409 */
const MAX_ROUNDS = 5;

// Parse's own CORS headers, for the answers given here
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { allowCrossDomain } = require('parse-server/lib/middlewares') as {
  allowCrossDomain(appId: string): express.Handler;
};

// Parse error codes
const VALIDATION_ERROR = 142;
const DUPLICATE_REQUEST = 159;
const SERVER_BUSY = 155;

export interface RequestOutcomeOptions {
  appId: string;
  retentionMs: number;
  maxUploadSize: string;
  /** how long a repeat waits for the first request's answer before 409 */
  waitMs?: number;
  /** a claim this old without an answer is taken to be lost with its process */
  staleMs?: number;
  now?: () => number;
  quiet?: boolean;
}

export interface RequestOutcomes {
  handler: express.Handler;
  /** The store once the database is prepared; null: none (outcomes not kept). */
  useStore(store: OutcomeStore | null): Promise<void>;
  stop(): void;
}

interface Running {
  fingerprint: string;
  /** the outcome that repeats answer, or null: not kept, a repeat runs again */
  done: Promise<Outcome | null>;
}

type Body = Record<string, unknown>;
const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The method Parse acts on: the SDK sends every request as a POST naming its method. */
function methodOf(req: express.Request): string {
  const body: unknown = req.body;
  const named = isBody(body) && typeof body._method === 'string' ? body._method : undefined;
  return (req.method === 'POST' && named ? named : req.method).toUpperCase();
}

/** An upload whose body is JSON (the SDK's base64 form), as an object. */
function jsonUpload(raw: Buffer): Body | undefined {
  if (raw[0] !== 0x7b) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'));
    return isBody(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** JSON with keys in order, so one request sent twice has one fingerprint. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isBody(value))
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`;
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(method: string, path: string, body: Body | Buffer | undefined): string {
  const hash = crypto.createHash('sha256').update(`${method} ${path}\n`);
  if (Buffer.isBuffer(body)) hash.update('bytes\n').update(body);
  else hash.update(canonical(body ? withoutRequestSettings(body) : {}));
  return hash.digest('hex');
}

const SCRIPT_FAILED = 141;

/** 2xx and 4xx are outcomes, but 429 and the generic failure of cloud code (try again). */
function kept({ status, body }: Outcome): boolean {
  if (status >= 200 && status < 300) return true;
  if (status < 400 || status >= 500 || status === 429) return false;
  if (!body.includes(RETRY_MESSAGE)) return true;
  try {
    const error = JSON.parse(body.toString('utf8')) as { code?: unknown; error?: unknown };
    return !(error.code === SCRIPT_FAILED && error.error === RETRY_MESSAGE);
  } catch {
    return true;
  }
}

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** Wraps the answer's write and end: `onEnd` sees it whole before its last bytes go out. */
function captureAnswer(res: express.Response, onEnd: (outcome: Outcome) => Promise<void>): void {
  const chunks: Buffer[] = [];
  let size = 0;
  const toBuffer = (chunk: unknown, encoding: unknown) =>
    Buffer.isBuffer(chunk)
      ? chunk
      : chunk instanceof Uint8Array
        ? Buffer.from(chunk)
        : Buffer.from(String(chunk), (typeof encoding === 'string' ? encoding : 'utf8') as never);
  const keep = (chunk: unknown, encoding: unknown) => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
    const buffer = toBuffer(chunk, encoding);
    size += buffer.length;
    if (size <= MAX_KEPT_BYTES) chunks.push(buffer);
  };
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => express.Response;
  res.write = ((...args: unknown[]) => {
    keep(args[0], args[1]);
    return write(...args);
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    res.write = write as typeof res.write;
    res.end = end as typeof res.end;
    keep(args[0], args[1]);
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = res.getHeader(name);
      if (value !== undefined) headers[name] = String(value);
    }
    const status = size <= MAX_KEPT_BYTES ? res.statusCode : 500;
    void onEnd({ status, headers, body: Buffer.concat(chunks) }).finally(() => end(...args));
    return res;
  }) as typeof res.end;
}

/**
 * Writes sent with `X-Parse-Request-Id` happen once per user and id: the first answer
 * (2xx, or a 4xx but 429) is kept in the database and a repeat gets it again, marked
 * `X-Request-Replayed: 1`, without running. A repeat while the first runs waits for it
 * (in this process on its promise, from another process by reading the row), else 409. The
 * same id for another request is refused with 422. Requests without the header pass.
 */
export function requestOutcomes(opts: RequestOutcomeOptions): RequestOutcomes {
  const now = opts.now ?? Date.now;
  const waitMs = opts.waitMs ?? 5000;
  const staleMs = opts.staleMs ?? 2 * 60 * 1000;
  const cors = allowCrossDomain(opts.appId);
  const readUpload = express.raw({ type: () => true, limit: opts.maxUploadSize });
  const running = new Map<string, Running>();
  let store: OutcomeStore | null | undefined;
  let sweeper: NodeJS.Timeout | undefined;

  const answer = (
    req: express.Request,
    res: express.Response,
    status: number,
    body: { code: number; error: string },
  ) =>
    cors(req, res, () => {
      if (status === 409) res.set('Retry-After', '1');
      res.status(status).json(body);
    });

  const replay = (req: express.Request, res: express.Response, outcome: Outcome) =>
    cors(req, res, () => {
      res.set(outcome.headers);
      res.set('X-Request-Replayed', '1');
      res.set(
        'Access-Control-Expose-Headers',
        'X-Parse-Job-Status-Id, X-Parse-Push-Status-Id, X-Request-Replayed',
      );
      res.status(outcome.status).end(outcome.body);
    });

  const otherRequest = (req: express.Request, res: express.Response) =>
    answer(req, res, 422, {
      code: DUPLICATE_REQUEST,
      error: 'This request id was already used for another request.',
    });

  const notYet = (req: express.Request, res: express.Response) =>
    answer(req, res, 409, {
      code: DUPLICATE_REQUEST,
      error: 'This request is still being handled. Please try again in a moment.',
    });

  const limits = () => ({
    expiredBefore: new Date(now() - opts.retentionMs),
    staleBefore: new Date(now() - staleMs),
  });

  /** Whose request it is: the session's user, else the device; undefined: not kept. */
  async function userKeyOf(req: express.Request, body: Body | undefined) {
    const installationId = req.get('X-Parse-Installation-Id') || text(body?._InstallationId);
    const token = req.get('X-Parse-Session-Token') || text(body?._SessionToken);
    if (token) {
      // a token Parse refuses is refused as without an id, under nobody's name
      const userId = await sessionUserId(opts.appId, token, installationId);
      return userId && userOutcomeKey(userId);
    }
    return installationId && deviceOutcomeKey(installationId);
  }

  /** What another process's request with this key came to, waiting a few seconds. */
  async function learn(
    db: OutcomeStore,
    key: OutcomeKey,
    fingerprint: string,
  ): Promise<Outcome | 'other' | 'free' | 'late'> {
    const until = Date.now() + waitMs;
    for (;;) {
      const row = await db.read(key);
      const { expiredBefore, staleBefore } = limits();
      if (!row || row.createdAt < expiredBefore) return 'free';
      if (row.fingerprint !== fingerprint) return 'other';
      if (row.outcome) return row.outcome;
      if (row.createdAt < staleBefore) return 'free';
      if (Date.now() >= until) return 'late';
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  const waitFor = (first: Running) =>
    new Promise<Outcome | null | 'late'>((resolve) => {
      const timer = setTimeout(() => resolve('late'), waitMs);
      void first.done.then((outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      });
    });

  async function handle(
    req: express.Request,
    res: express.Response,
    next: express.NextFunction,
    db: OutcomeStore,
    requestId: string,
  ) {
    let body: Body | Buffer | undefined = isBody(req.body) ? (req.body as Body) : undefined;
    if (req.path.startsWith('/files/') && req.method === 'POST') {
      await new Promise<void>((resolve, reject) =>
        readUpload(req, res, (err?: unknown) => (err ? reject(err as Error) : resolve())),
      );
      const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      body = jsonUpload(raw) ?? raw;
    }
    const userKey = await userKeyOf(req, Buffer.isBuffer(body) ? undefined : body);
    if (!userKey) return next();
    const key: OutcomeKey = { userKey, requestId };
    const fingerprint = fingerprintOf(methodOf(req), req.path, body);
    const mapKey = `${userKey}\n${requestId}`;

    for (let round = 0; round < MAX_ROUNDS; round++) {
      const first = running.get(mapKey);
      if (first) {
        if (first.fingerprint !== fingerprint) return otherRequest(req, res);
        const outcome = await waitFor(first);
        if (outcome === 'late') return notYet(req, res);
        if (outcome) return replay(req, res, outcome);
        continue;
      }
      let settle!: (outcome: Outcome | null) => void;
      const done = new Promise<Outcome | null>((resolve) => (settle = resolve));
      running.set(mapKey, { fingerprint, done });
      const finish = (outcome: Outcome | null) => {
        running.delete(mapKey);
        settle(outcome);
      };
      const at = new Date(now());
      let taken: boolean;
      try {
        taken = await db.claim(key, fingerprint, at, limits());
      } catch (err) {
        finish(null);
        throw err;
      }
      if (taken) {
        captureAnswer(res, async (outcome) => {
          const keep = kept(outcome);
          try {
            if (keep) await db.record(key, at, outcome);
            else await db.release(key, at);
          } catch (err) {
            if (!opts.quiet) console.error('A request outcome was not stored:', err);
          } finally {
            finish(keep ? outcome : null);
          }
        });
        return next();
      }
      let found: Awaited<ReturnType<typeof learn>> = 'late';
      try {
        found = await learn(db, key, fingerprint);
      } finally {
        finish(typeof found === 'object' ? found : null);
      }
      if (found === 'other') return otherRequest(req, res);
      if (found === 'late') return notYet(req, res);
      if (found !== 'free') return replay(req, res, found);
    }
    notYet(req, res);
  }

  const handler: express.Handler = (req, res, next) => {
    const requestId = req.get(HEADER);
    if (requestId === undefined || !ROUTES.test(req.path) || !WRITES.has(methodOf(req)))
      return next();
    if (!ID_FORMAT.test(requestId))
      return answer(req, res, 400, { code: VALIDATION_ERROR, error: 'Invalid request id.' });
    if (store === null) return next();
    if (store === undefined)
      return answer(req, res, 503, { code: SERVER_BUSY, error: 'Server is starting.' });
    handle(req, res, next, store, requestId).catch(next);
  };

  const sweep = async () => {
    try {
      await store?.sweep(new Date(now() - opts.retentionMs));
    } catch (err) {
      if (!opts.quiet) console.error('Old request outcomes were not swept:', err);
    }
  };

  return {
    handler,
    async useStore(given) {
      store = given;
      if (!given) return;
      await sweep();
      sweeper = setInterval(() => void sweep(), Math.min(opts.retentionMs / 24, 60 * 60 * 1000));
      sweeper.unref();
    },
    stop() {
      clearInterval(sweeper);
    },
  };
}
