/*
 * Creates one prom-client registry and, as the module loads, registers the process's metrics on it
 * for other modules to import and update. Most are pushed: the code that sees an event calls the
 * metric, as the mailer does with `mailSends`. The pool gauges are pulled instead: `watchPool`
 * adds a pool to a shared set, and each collection reads the set afresh. Metric names must stay
 * unique, because the registry throws on a second registration of a name.
 */
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

/**
 * This process's metrics, on one registry served at `/metrics`. Every server started in
 * the process counts into the same series (a cluster runs one server per process).
 */
export const registry = new Registry();
collectDefaultMetrics({ register: registry });

/**
 * Observations are in seconds and buckets are cumulative: 0.03 counts in 0.05 and every larger
 * bucket, while 12 counts only in the implicit +Inf one.
 */
export const httpDuration = new Histogram({
  name: 'corvenna_http_request_duration_seconds',
  help: 'Time from a request to its answer, by method, route and status class.',
  labelNames: ['method', 'route', 'status_class'] as const,
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
  registers: [registry],
});

export const httpInFlight = new Gauge({
  name: 'corvenna_http_requests_in_flight',
  help: 'Requests received and not yet answered.',
  registers: [registry],
});

export const functionErrors = new Counter({
  name: 'corvenna_cloud_function_errors_total',
  help: 'Cloud function calls that answered an error, by function and Parse error code.',
  labelNames: ['function', 'code'] as const,
  registers: [registry],
});

export const rateLimitRefusals = new Counter({
  name: 'corvenna_rate_limit_refusals_total',
  help: 'Requests refused by a rate limit, by route.',
  labelNames: ['route'] as const,
  registers: [registry],
});

export const queueDepth = new Gauge({
  name: 'corvenna_pglite_queue_depth',
  help: 'Requests waiting for their turn on the embedded database.',
  registers: [registry],
});

export const queueRunning = new Gauge({
  name: 'corvenna_pglite_queue_running',
  help: 'Requests holding a turn on the embedded database.',
  registers: [registry],
});

export const queueBusy = new Counter({
  name: 'corvenna_pglite_queue_busy_total',
  help: 'Requests answered "busy" because the embedded database queue was full.',
  registers: [registry],
});

export const pushSends = new Counter({
  name: 'corvenna_push_sends_total',
  help: 'Push messages handed to a push service, by outcome (sent or failed).',
  labelNames: ['outcome'] as const,
  registers: [registry],
});

/**
 * Mail kept in the outbox also counts as `sent`; `failed` means that the transport or the store
 * threw.
 */
export const mailSends = new Counter({
  name: 'corvenna_mail_sends_total',
  help: 'Mails sent or kept in the outbox, by outcome (sent or failed).',
  labelNames: ['outcome'] as const,
  registers: [registry],
});

export const ready = new Gauge({
  name: 'corvenna_ready',
  help: '1 while the readiness route answers 200, else 0.',
  registers: [registry],
});

export const readinessChanges = new Counter({
  name: 'corvenna_readiness_changes_total',
  help: 'Changes of the readiness answer, by the state changed to.',
  labelNames: ['state'] as const,
  registers: [registry],
});

/** The figures of a `pg` pool (PostgreSQL through Parse Server's adapter). */
export interface PoolFigures {
  totalCount: number;
  idleCount: number;
  waitingCount: number;
}

const pools = new Set<PoolFigures>();
/**
 * The returned gauge needs no variable, since the registry keeps it and calls its `collect`.
 */
const poolGauge = (name: string, help: string, key: keyof PoolFigures) =>
  new Gauge({
    name,
    help,
    registers: [registry],
    // A method rather than an arrow function, because prom-client binds `this` to the gauge. Two
    // pools with 10 and 4 connections give 14; with no pool the gauge reads 0.
    collect() {
      let n = 0;
      for (const pool of pools) n += pool[key];
      this.set(n);
    },
  });
poolGauge('corvenna_db_pool_connections', 'Connections open in the database pool.', 'totalCount');
poolGauge('corvenna_db_pool_idle', 'Idle connections in the database pool.', 'idleCount');
poolGauge('corvenna_db_pool_waiting', 'Queries waiting for a pool connection.', 'waitingCount');

/** Reports a pool's figures until the returned function is called. */
export function watchPool(pool: PoolFigures): () => Promise<void> {
  // The set holds the pool itself, so later figures are seen without another call. Adding the same
  // pool twice counts it once.
  pools.add(pool);
  // The pool is removed as soon as this is called, before the promise is awaited; a repeated call
  // changes nothing.
  return async () => {
    pools.delete(pool);
  };
}
