import crypto from 'node:crypto';

import { createClient } from 'redis';
import { Agent, fetch } from 'undici';

import { type Service, startPostgres, startRedis } from '../../cluster/clusterServices';
import type { ClusterSettingsInput } from '../../cluster/clusterSettings';
import { type Cluster, startCluster } from '../../cluster/startCluster';
import { freshPostgres } from '../helpers';
import { startTcpRelay, type TcpRelay } from './tcpRelay';

export interface ClusterTestContext {
  cluster: Cluster;
  /** the relay between one process and the database, when asked for */
  relay?: TcpRelay;
  stop(): Promise<void>;
}

/**
 * Production-mode processes (two unless told) on a fresh database of TEST_DATABASE_URI
 * and the Redis of TEST_REDIS_URL (flushed); without them, throwaway ones on this machine.
 * `relayed` reaches the database through a relay the test can cut.
 */
export async function startTestCluster(
  opts: {
    seed?: boolean;
    processes?: number;
    settings?: ClusterSettingsInput;
    relayed?: number;
  } = {},
): Promise<ClusterTestContext> {
  const owned: Service[] = [];
  const pgAdmin =
    process.env.TEST_DATABASE_URI || (owned[owned.length] = await startPostgres()).url;
  const redisUrl = process.env.TEST_REDIS_URL || (owned[owned.length] = await startRedis()).url;
  const redis = createClient({ url: redisUrl });
  await redis.connect();
  await redis.flushAll();
  await redis.close();
  const db = await freshPostgres(pgAdmin);
  let relay: TcpRelay | undefined;
  let relayedUri: string | undefined;
  if (opts.relayed !== undefined) {
    const target = new URL(db.uri);
    relay = await startTcpRelay(target.hostname, Number(target.port || 5432));
    target.hostname = '127.0.0.1';
    target.port = String(relay.port);
    relayedUri = target.toString();
  }
  const cluster = await startCluster({
    databaseURI: db.uri,
    redisUrl,
    seed: opts.seed ?? true,
    processes: opts.processes,
    settings: opts.settings,
    processEnv: (i) => (i === opts.relayed && relayedUri ? { DATABASE_URI: relayedUri } : {}),
  });
  return {
    cluster,
    relay,
    async stop() {
      await cluster.stop();
      await relay?.close();
      await db.drop();
      for (const s of owned.reverse()) await s.stop();
    },
  };
}

export interface Reply<T = unknown> {
  status: number;
  body: T & { code?: number; error?: string; result?: unknown };
  /** HAProxy's name of the process that answered (X-Served-By) */
  upstream?: string;
}

const agents = new Map<string, Agent>();
/** Connections from one loopback address, so the balancer sees a client of its own. */
function agentFor(localAddress: string): Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new Agent({ localAddress, keepAliveTimeout: 1000 });
    agents.set(localAddress, agent);
  }
  return agent;
}

export async function closeAgents(): Promise<void> {
  await Promise.all([...agents.values()].map((a) => a.close()));
  agents.clear();
}

/** A REST client of one origin (the balancer or one process), from one client address. */
export class Client {
  constructor(
    readonly origin: string,
    readonly appId: string,
    readonly from = '127.0.0.1',
    readonly headers: Record<string, string> = {},
  ) {}

  async request<T = unknown>(
    method: string,
    pathname: string,
    body?: unknown,
    headers: Record<string, string> = {},
    timeoutMs = 15_000,
  ): Promise<Reply<T>> {
    const res = await fetch(`${this.origin}/parse${pathname}`, {
      method,
      headers: {
        'X-Parse-Application-Id': this.appId,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...this.headers,
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher: agentFor(this.from),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await res.text();
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { error: text };
    }
    return {
      status: res.status,
      body: parsed as Reply<T>['body'],
      upstream: res.headers.get('x-served-by') ?? undefined,
    };
  }

  call<T = unknown>(name: string, params: unknown = {}, token?: string) {
    return this.request<{ result: T }>(
      'POST',
      `/functions/${name}`,
      params,
      token ? { 'X-Parse-Session-Token': token } : {},
    );
  }

  async result<T = unknown>(name: string, params: unknown = {}, token?: string): Promise<T> {
    const r = await this.call<T>(name, params, token);
    if (r.status !== 200)
      throw new Error(`${name} failed (${r.status}): ${JSON.stringify(r.body)}`);
    return r.body.result as T;
  }
}

/** Master-key client of one process (loopback only). */
export function masterOf(cluster: Cluster, index = 0): Client {
  return new Client(cluster.processes[index].url, cluster.appId, '127.0.0.1', {
    'X-Parse-Master-Key': cluster.masterKey,
  });
}

/** The login code last mailed to an address (kept in the outbox when no SMTP is set). */
export async function lastCode(cluster: Cluster, email: string): Promise<string> {
  const r = await masterOf(cluster).request<{ results: { text: string }[] }>(
    'GET',
    `/classes/MailOutbox?where=${encodeURIComponent(JSON.stringify({ to: email }))}&order=-sentAt&limit=1`,
  );
  const code = /\b(\d{6})\b/.exec(r.body.results?.[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`No login code mailed to ${email}`);
  return code;
}

export interface LoggedIn {
  email: string;
  token: string;
  userId: string;
}

let users = 0;
export function clusterEmail(label: string): string {
  users += 1;
  return `${label}.${process.pid}.${users}@cluster.corvenna.example`;
}

/** E-mail code login through the given client (a fresh installation id each time). */
export async function logIn(cluster: Cluster, client: Client, label = 'user'): Promise<LoggedIn> {
  const email = clusterEmail(label);
  const sent = await client.call('send_login_code_via_email', { email });
  if (sent.status !== 200) throw new Error(`send code failed: ${JSON.stringify(sent.body)}`);
  const code = await lastCode(cluster, email);
  const installationId = crypto.randomUUID();
  const r = await client.request<{ result: string }>(
    'POST',
    '/functions/login_with_email',
    { email, code },
    { 'X-Parse-Installation-Id': installationId },
  );
  if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
  const token = r.body.result as string;
  const me = await client.request<{ objectId: string }>('GET', '/users/me', undefined, {
    'X-Parse-Session-Token': token,
  });
  return { email, token, userId: me.body.objectId };
}

/** Runs fn over items, at most `limit` at a time. */
export async function inBatches<T, R>(
  items: T[],
  limit: number,
  fn: (item: T, i: number) => Promise<R>,
): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await fn(items[i], i);
      }
    }),
  );
  return out;
}
