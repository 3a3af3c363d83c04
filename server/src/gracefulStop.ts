import type http from 'node:http';

import type { Readiness } from './web/readiness';

export interface StopSettings {
  /** How long the readiness route fails before the listener closes: the balancer's check interval × fall, and one interval more. */
  drainMs: number;
  /** SIGTERM to exit, at most (held requests that outlast it are cut). */
  stopTimeoutMs: number;
  /** Idle keep-alive connections close after this; longer than any balancer keeps one. */
  keepAliveTimeoutMs: number;
  /** Time limit of a readiness probe (database, Redis). */
  probeTimeoutMs: number;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number of milliseconds.`);
  return n;
}

/** STOP_DRAIN_MS (0), STOP_TIMEOUT_MS (30 s), KEEP_ALIVE_TIMEOUT_MS (75 s), PROBE_TIMEOUT_MS (5 s). */
export function stopSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): StopSettings {
  const s = {
    drainMs: whole(env, 'STOP_DRAIN_MS', 0),
    stopTimeoutMs: whole(env, 'STOP_TIMEOUT_MS', 30_000),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', 75_000),
    probeTimeoutMs: whole(env, 'PROBE_TIMEOUT_MS', 5_000),
  };
  if (s.drainMs >= s.stopTimeoutMs)
    throw new Error('STOP_DRAIN_MS must be shorter than STOP_TIMEOUT_MS.');
  return s;
}

export interface GracefulStop {
  /**
   * Readiness fails; after the drain time the listener closes, each held request finishes
   * and its connection closes after the answer, idle connections close at once. Resolves
   * when no connection is left, or cuts the rest at the time limit.
   */
  drain(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function prepareGracefulStop(
  server: http.Server,
  readiness: Readiness,
  settings: StopSettings,
): GracefulStop {
  server.keepAliveTimeout = settings.keepAliveTimeoutMs;
  // a kept-alive connection's next request may take this long to send its headers
  server.headersTimeout = settings.keepAliveTimeoutMs + 1000;
  let closing = false;
  // answers still to be written close their connection once the stop has begun
  const unanswered = new Set<http.ServerResponse>();
  server.prependListener('request', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    if (closing) {
      res.shouldKeepAlive = false;
      return;
    }
    unanswered.add(res);
    res.once('close', () => unanswered.delete(res));
  });
  let drained: Promise<void> | undefined;
  return {
    drain() {
      drained ??= (async () => {
        const started = Date.now();
        readiness.markStopping();
        await sleep(settings.drainMs);
        closing = true;
        for (const res of unanswered) if (!res.headersSent) res.shouldKeepAlive = false;
        const left = Math.max(0, settings.stopTimeoutMs - (Date.now() - started) - 1000);
        await new Promise<void>((resolve) => {
          const cut = setTimeout(() => {
            server.closeAllConnections();
            resolve();
          }, left);
          server.close(() => {
            clearTimeout(cut);
            resolve();
          });
          server.closeIdleConnections();
        });
      })();
      return drained;
    },
  };
}
