import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Backend {
  host: string;
  port: number;
}

export interface RoundRobinProxy {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** a backend that failed is skipped for this long, then tried again */
const DOWN_MS = 1000;
const UPSTREAM_TIMEOUT_MS = 30_000;

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function fail(res: http.ServerResponse, status: number, error: string): void {
  if (res.writableEnded) return;
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ code: 1, error }));
}

/**
 * A small round-robin HTTP balancer for running several server processes behind one
 * address. It appends the client's address to X-Forwarded-For (the servers trust one
 * hop), skips a backend for a second after it failed, and answers a failed or stalled
 * upstream with a JSON error rather than hanging.
 */
export function startRoundRobinProxy(opts: {
  backends: Backend[];
  port?: number;
  host?: string;
}): Promise<RoundRobinProxy> {
  const { backends } = opts;
  const downUntil = new Map<Backend, number>();
  let next = 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

  const pick = (): Backend => {
    const now = Date.now();
    for (let i = 0; i < backends.length; i++) {
      const b = backends[(next + i) % backends.length];
      if ((downUntil.get(b) ?? 0) <= now) {
        next = (next + i + 1) % backends.length;
        return b;
      }
    }
    // all marked down: try the next one anyway
    const b = backends[next];
    next = (next + 1) % backends.length;
    return b;
  };

  const server = http.createServer((req, res) => {
    const backend = pick();
    const headers: http.OutgoingHttpHeaders = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(k) && v !== undefined) headers[k] = v;
    }
    const client = req.socket.remoteAddress ?? '';
    const prior = req.headers['x-forwarded-for'];
    headers['x-forwarded-for'] = prior ? `${String(prior)}, ${client}` : client;
    headers['x-forwarded-proto'] = 'http';
    if (req.headers.host) headers['x-forwarded-host'] = req.headers.host;

    const upstream = http.request(
      {
        host: backend.host,
        port: backend.port,
        method: req.method,
        path: req.url,
        headers,
        agent,
        timeout: UPSTREAM_TIMEOUT_MS,
      },
      (answer) => {
        const out: http.OutgoingHttpHeaders = {};
        for (const [k, v] of Object.entries(answer.headers)) {
          if (!HOP_BY_HOP.has(k) && v !== undefined) out[k] = v;
        }
        // which process answered, for logs and tests
        out['x-upstream-port'] = String(backend.port);
        res.writeHead(answer.statusCode ?? 502, out);
        answer.pipe(res);
        answer.on('error', () => res.destroy());
      },
    );
    upstream.on('timeout', () => {
      upstream.destroy();
      fail(res, 504, 'The server took too long to answer. Please try again.');
    });
    upstream.on('error', () => {
      downUntil.set(backend, Date.now() + DOWN_MS);
      fail(res, 502, 'The server is unavailable. Please try again.');
    });
    req.pipe(upstream);
    req.on('error', () => upstream.destroy());
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
