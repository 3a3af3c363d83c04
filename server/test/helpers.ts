import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DestinationStream } from 'pino';

import type { CloudContext } from '../src/cloud/context';
import { type RunningServer, startServerWithCloud } from '../src/startServer';

export interface TestContext {
  server: RunningServer;
  /** server side, for checks with the master key */
  cloud: CloudContext;
  base: string;
  appId: string;
  /** the PostgreSQL database of TEST_DATABASE_URI it runs on, for a second process */
  databaseURI?: string;
  stop(): Promise<void>;
}

interface PgClient {
  connect(): Promise<void>;
  query(sql: string): Promise<unknown>;
  end(): Promise<void>;
}

/** A fresh database on the PostgreSQL of TEST_DATABASE_URI, dropped afterwards. */
export async function freshPostgres(
  adminUri: string,
): Promise<{ uri: string; drop(): Promise<void> }> {
  // pg comes with Parse Server's PostgreSQL adapter
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Client } = require('pg') as {
    Client: new (opts: { connectionString: string }) => PgClient;
  };
  const name = `corvenna_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new Client({ connectionString: adminUri });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUri);
  url.pathname = `/${name}`;
  return {
    uri: url.toString(),
    async drop() {
      const c = new Client({ connectionString: adminUri });
      await c.connect();
      // Connections of the stopped server close on their own shortly; ending them by force
      // makes their client raise an error nobody listens to any more.
      for (let waited = 0; waited < 5000; waited += 100) {
        const open = (await c.query(
          `SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = '${name}'`,
        )) as unknown as { rows: { n: number }[] };
        if (open.rows[0].n === 0) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

/** An in-process server on in-memory PGlite, or on TEST_DATABASE_URI when set; seeded. */
export async function startTestServer(
  opts: {
    production?: boolean;
    seed?: boolean;
    webDir?: string;
    clock?: () => number;
    logDestination?: DestinationStream;
  } = {},
): Promise<TestContext> {
  const webDir = opts.webDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-web-'));
  const adminUri = process.env.TEST_DATABASE_URI;
  const pg = adminUri ? await freshPostgres(adminUri) : undefined;
  if (opts.production && !process.env.MASTER_KEY)
    process.env.MASTER_KEY = crypto.randomBytes(24).toString('hex');
  const { cloud, ...server } = await startServerWithCloud({
    port: 0,
    memory: !pg,
    databaseURI: pg?.uri,
    dataDir: pg ? fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-data-')) : undefined,
    webDir,
    seed: opts.seed ?? true,
    production: opts.production ?? false,
    quiet: true,
    clock: opts.clock,
    logDestination: opts.logDestination,
  });
  return {
    server,
    cloud,
    base: `http://127.0.0.1:${server.port}`,
    appId: server.appId,
    databaseURI: pg?.uri,
    async stop() {
      await server.close();
      await pg?.drop();
    },
  };
}

export interface ApiResponse<T = unknown> {
  status: number;
  body: T & { code?: number; error?: string };
  text: string;
}

/** Every response body the tests saw, to look for secrets in. */
export const seenResponses: string[] = [];

export class Api {
  constructor(
    readonly t: TestContext,
    readonly sessionToken?: string,
  ) {}

  as(sessionToken?: string): Api {
    return new Api(this.t, sessionToken);
  }

  async request<T = unknown>(
    method: string,
    pathname: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<ApiResponse<T>> {
    const h: Record<string, string> = { 'X-Parse-Application-Id': this.t.appId, ...headers };
    if (this.sessionToken) h['X-Parse-Session-Token'] = this.sessionToken;
    if (body !== undefined) h['Content-Type'] = 'application/json';
    const res = await fetch(`${this.t.base}/parse${pathname}`, {
      method,
      headers: h,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    seenResponses.push(text);
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = {};
    }
    return { status: res.status, body: parsed as T & { code?: number; error?: string }, text };
  }

  /** Calls a cloud function; returns the whole response (result or error). */
  call<T = unknown>(
    name: string,
    params: unknown = {},
    installationId?: string,
  ): Promise<ApiResponse<{ result: T }>> {
    return this.request<{ result: T }>(
      'POST',
      `/functions/${name}`,
      params,
      installationId ? { 'X-Parse-Installation-Id': installationId } : {},
    );
  }

  /** Calls a cloud function and fails the test on an error answer. */
  async result<T = unknown>(name: string, params: unknown = {}): Promise<T> {
    const res = await this.call<T>(name, params);
    if (res.status !== 200) throw new Error(`${name} failed (${res.status}): ${res.text}`);
    return res.body.result;
  }
}

export async function devGet<T = unknown>(
  t: TestContext,
  pathname: string,
): Promise<{ status: number; body: T }> {
  const res = await fetch(`${t.base}/dev${pathname}`);
  const text = await res.text();
  seenResponses.push(text);
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body: body as T };
}

/** The newest login code mailed to an address (development outbox). */
export async function lastLoginCode(t: TestContext, email: string): Promise<string> {
  const { body } = await devGet<{ to: string; text: string }[]>(t, '/outbox');
  const mail = body.find((m) => m.to === email);
  const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error(`No login code mailed to ${email}`);
  return code;
}

/** Logs in with an e-mail code; returns the session token. */
export async function loginWithEmail(api: Api, email: string): Promise<string> {
  const sent = await api.call('send_login_code_via_email', { email });
  if (sent.status !== 200) throw new Error(`send code failed: ${sent.text}`);
  const code = await lastLoginCode(api.t, email);
  return api.result<string>('login_with_email', { email, code });
}

let counter = 0;
/** A fresh address, so per-address limits of one test do not touch another. */
export function freshEmail(label = 'user'): string {
  counter += 1;
  return `${label}.${process.pid}.${counter}.${crypto.randomBytes(3).toString('hex')}@test.corvenna.example`;
}

export const master = { useMasterKey: true };

/** A pointer in the REST form. */
export const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});

/** The value of one series in Prometheus's text format; 0 when it is not there yet. */
export function seriesValue(
  text: string,
  name: string,
  labels: Record<string, string> = {},
): number {
  const want = Object.entries(labels).map(([k, v]) => `${k}="${v}"`);
  for (const line of text.split('\n')) {
    const m = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!m || m[1] !== name) continue;
    const have = (m[2] ?? '').split(',');
    if (want.every((w) => have.includes(w))) return Number(m[3]);
  }
  return 0;
}
