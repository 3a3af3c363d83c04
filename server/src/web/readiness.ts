import type express from 'express';
import { createClient } from 'redis';

import { readinessChanges, ready } from '../metrics/metrics';

/** One dependency the server needs to answer: resolves when it answers, throws when not. */
export type Probe = () => Promise<unknown>;

type ReadinessState = 'starting' | 'ready' | 'stopping';

export interface Readiness {
  readonly state: ReadinessState;
  /** Parse Server, the database and Redis answer from now on (each probe still asked). */
  markReady(): void;
  /** From now on the readiness route fails, whatever the probes say. */
  markStopping(): void;
  /** `close` runs when the server stops (a probe's own connection). */
  addProbe(name: string, probe: Probe, close?: () => Promise<void>): void;
  /** `/ready` and `/parse/health`: 200 when ready and every probe answers; `/live`: 200 while the process runs. */
  middleware: express.RequestHandler;
  close(): Promise<void>;
}

function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

interface StorageAdapter {
  _client?: { one(sql: string): Promise<unknown> };
  database?: { command(cmd: object): Promise<unknown> };
}

/** `SELECT 1` on PostgreSQL, `ping` on MongoDB, through the adapter's own pool. */
export function databaseProbe(adapter: unknown): Probe {
  const a = adapter as StorageAdapter;
  return async () => {
    if (a._client) return a._client.one('SELECT 1 AS ok');
    if (a.database) return a.database.command({ ping: 1 });
    throw new Error('unknown database adapter');
  };
}

/** PING on a client of its own that never queues a command while disconnected. */
export function redisProbe(url: string): { probe: Probe; close(): Promise<void> } {
  const client = createClient({
    url,
    disableOfflineQueue: true,
    socket: { reconnectStrategy: (retries) => Math.min(100 * 2 ** retries, 2000) },
  });
  client.on('error', () => {
    // reported through the probe; the client reconnects by itself
  });
  const connecting = client.connect().catch(() => undefined);
  return {
    probe: async () => {
      await connecting;
      return client.ping();
    },
    close: async () => {
      await connecting;
      if (client.isOpen) client.destroy();
    },
  };
}

/**
 * Readiness for a balancer's health check. Probes run with a time limit, and at most one
 * round at a time: a check arriving while a round is still out shares its answer, so a
 * database that hangs never piles up probe queries.
 */
export function createReadiness(opts: { probeTimeoutMs: number }): Readiness {
  let state: ReadinessState = 'starting';
  const probes = new Map<string, Probe>();
  const closers: (() => Promise<void>)[] = [];
  let round: Promise<string[]> | undefined;
  let answered: string | undefined;
  // the metrics follow each change of what the route answers
  const answer = (res: express.Response, status: string, body: object) => {
    if (status !== answered) {
      answered = status;
      readinessChanges.inc({ state: status });
      ready.set(status === 'ok' ? 1 : 0);
    }
    res.status(status === 'ok' ? 200 : 503).json(body);
  };

  const failing = (): Promise<string[]> => {
    round ??= Promise.all(
      [...probes].map(([name, probe]) =>
        withTimeLimit(Promise.resolve().then(probe), opts.probeTimeoutMs, name).then(
          () => undefined,
          () => name,
        ),
      ),
    )
      .then((names) => names.filter((n): n is string => !!n))
      .finally(() => (round = undefined));
    return round;
  };

  const readiness: Readiness = {
    get state() {
      return state;
    },
    markReady() {
      if (state !== 'starting') return;
      state = 'ready';
      readinessChanges.inc({ state: 'ok' });
      ready.set(1);
      answered = 'ok';
    },
    markStopping() {
      if (state !== 'stopping') readinessChanges.inc({ state: 'stopping' });
      state = 'stopping';
      ready.set(0);
      answered = 'stopping';
    },
    addProbe(name, probe, close) {
      probes.set(name, probe);
      if (close) closers.push(close);
    },
    middleware: (req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      if (req.path === '/live') {
        res.set('Cache-Control', 'no-store').json({ status: 'alive' });
        return;
      }
      if (req.path !== '/ready' && req.path !== '/parse/health') return next();
      res.set('Cache-Control', 'no-store');
      if (state !== 'ready') {
        res.status(503).set('Retry-After', '1').json({ status: state });
        return;
      }
      void failing().then((down) => {
        if (state !== 'ready') answer(res, state, { status: state });
        else if (down.length) answer(res, 'unavailable', { status: 'unavailable', failing: down });
        else answer(res, 'ok', { status: 'ok' });
      });
    },
    async close() {
      for (const c of closers.splice(0)) await c();
    },
  };
  return readiness;
}
