/*
 * Runs Parse Server, its guards and the web build behind one HTTP port. Settings are read first,
 * then a database is chosen, the middleware is mounted and the port opened, and only then does
 * Parse start, since its own address needs the bound port. Requests are held off by a ready flag
 * until the database is prepared, any seed written and the web app mounted. What gets started
 * leaves an undo step on a shared list, which runs backwards on close, stop or a failed start. The
 * two compat imports stay above express and parse-server so that they load first.
 */
import './compat/parseEnv';
import './compat/routerLayer';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express from 'express';
import ParseServer from 'parse-server';
import type { DestinationStream } from 'pino';

import type { CloudContext } from './cloud/context';
import { shownRows } from './cloud/hiddenItems';
import { outboxStore } from './cloud/outbox';
import { type EmbeddedDatabase, startEmbeddedDatabase } from './database';
import { prepareDatabase } from './databaseSetup';
import { devRouter } from './dev/devRouter';
import { prepareGracefulStop, stopSettingsFromEnv } from './gracefulStop';
import { routeConsole } from './logging/consoleToLogger';
import { createLogger, logFormat } from './logging/logger';
import { createMailer } from './mail/mailer';
import { watchPool } from './metrics/metrics';
import { databasePool, startedParse } from './parseConfig';
import { buildParseOptions } from './parseOptions';
import { seedIfEmpty } from './seed/seed';
import { loadSettings, projectRoot, withPoolSize } from './settings';
import { announceServer, backupRoute } from './web/backupRoute';
import { deploymentSettings } from './web/deploymentSettings.js';
import { errorHandler } from './web/errorHandler';
import { refuseMistypedFields } from './web/fieldTypeGuard';
import { inputGuards } from './web/inputGuards';
import { operations } from './web/operations';
import { guardQueries } from './web/queryGuard';
import { createReadiness, databaseProbe, redisProbe } from './web/readiness';
import { refuseUnseenRelationTargets } from './web/relationTargetGuard';
import { guardParseRequests } from './web/requestGuards';
import { assignRequestId } from './web/requestId';
import { rememberRequestOrigin } from './web/requestOrigin';
import { requestOutcomes } from './web/requestOutcomes';
import { requestQueue } from './web/requestQueue';
import { refuseServerOwnedFields } from './web/serverOwnedFields';
import { staticWeb } from './web/staticWeb';

/** requests at a time on the embedded database, and how many may wait for their turn */
const EMBEDDED_QUEUE = { concurrency: 8, maxWaiting: 1000 };

export interface StartServerOptions {
  /**
   * 8080 when absent; 0 lets the system pick a free port, and the result reports the one bound.
   */
  port?: number;
  host?: string;
  dataDir?: string;
  memory?: boolean;
  /**
   * Falls back to DATABASE_URI; with neither, or with memory set, the embedded database is used
   * instead.
   */
  databaseURI?: string;
  webDir?: string;
  seed?: boolean;
  production?: boolean;
  quiet?: boolean;
  /** the time request outcomes are stamped and forgotten by (tests move it) */
  clock?: () => number;
  /** where log lines go (standard output by default); logs even when quiet */
  logDestination?: DestinationStream;
  /** the process's console lines go through the server's logger too (the command does) */
  routeConsole?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  appId: string;
  /**
   * Cuts open connections at once, without the drain that stop does first.
   */
  close(): Promise<void>;
  /** SIGTERM's way out: readiness fails, held requests finish, then close. */
  stop(): Promise<void>;
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for. A failed bind, such as
 * a port in use, rejects; the error listener goes once listening succeeds, because a settled
 * promise would swallow later server errors.
 */
function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Loads the cache by its path inside Parse Server, so an upgrade that moves the module shows up
 * only when a server stops.
 */
function clearSchemaCache(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cache = require('parse-server/lib/Adapters/Cache/SchemaCache') as {
    default: { clear(): void };
  };
  cache.default.clear();
}

/** One port: Parse at /parse, development stand-ins at /dev, the web build at /. */
export async function startServer(opts: StartServerOptions = {}): Promise<RunningServer> {
  const { cloud: _cloud, ...server } = await startServerWithCloud(opts);
  return server;
}

/** As startServer, also handing back the cloud context (seed tool, tests, bench). */
export async function startServerWithCloud(
  opts: StartServerOptions = {},
): Promise<RunningServer & { cloud: CloudContext }> {
  const production = opts.production ?? process.env.NODE_ENV === 'production';
  const quiet = opts.quiet ?? false;
  const memory = opts.memory ?? false;
  // Memory mode ignores even an explicit dataDir or DATA_DIR, so generated secrets last only for
  // this run and nothing is kept on disk through it.
  const dataDir = memory
    ? undefined
    : (opts.dataDir ?? process.env.DATA_DIR ?? path.join(projectRoot, '.data'));
  const databaseURI = opts.databaseURI ?? process.env.DATABASE_URI;
  // Invalid settings throw here, outside the try, while there is still nothing to undo.
  const settings = loadSettings({ production, dataDir });
  const logger = createLogger({
    format: logFormat(process.env, production),
    level: quiet && !opts.logDestination ? 'silent' : process.env.LOG_LEVEL || undefined,
    destination: opts.logDestination,
    secrets: [settings.masterKey, settings.codeSecret],
  });
  const restoreConsole = opts.routeConsole ? routeConsole(logger) : () => undefined;
  const host = opts.host ?? (production ? '0.0.0.0' : '127.0.0.1');
  const webDir = opts.webDir ?? path.join(projectRoot, 'dist');
  // Trailing slashes go first because the second pattern needs /parse at the very end: an address
  // ending in "/parse/" becomes "/parse", then the bare origin. The path is added back for
  // publicServerURL below.
  const configuredOrigin = process.env.SERVER_URL
    ? process.env.SERVER_URL.replace(/\/+$/, '').replace(/\/parse$/, '')
    : undefined;
  // in development without SERVER_URL, addresses follow the origin each request came to
  const followRequests = !production && !configuredOrigin;

  // Undo steps in the order things start. Run in reverse, they stop the embedded database after
  // its users and restore the console last, so messages logged while stopping still take the
  // configured route.
  const cleanups: (() => Promise<void>)[] = [];
  cleanups.push(async () => restoreConsole());
  const runCleanups = async () => {
    // Taking the steps out of the list means a second close, or a close after stop, does not run
    // them again.
    for (const fn of cleanups.splice(0).reverse()) {
      // A step that fails is reported and the remaining ones still run.
      try {
        await fn();
      } catch (err) {
        if (!quiet) console.error('Error while stopping:', err);
      }
    }
  };

  try {
    let uri = databaseURI && withPoolSize(databaseURI, settings.databasePoolSize);
    const embedded = !uri || memory;
    let db: EmbeddedDatabase | undefined;
    // Memory wins over a configured address: uri is replaced by the embedded database's own.
    if (!uri || memory) {
      db = await startEmbeddedDatabase({
        memory,
        dataDir: dataDir ? path.join(dataDir, 'pglite') : undefined,
      });
      // The closure needs a const, since the type checker would treat the reassignable db as
      // possibly undefined there.
      const started = db;
      cleanups.push(() => started.stop());
      uri = db.uri;
    }

    // the cloud code's context, once Parse has started
    let cloud: CloudContext | undefined;
    const app = express();
    app.disable('x-powered-by');
    if (settings.trustProxy !== undefined) app.set('trust proxy', settings.trustProxy);
    const server = http.createServer(app);
    const stopSettings = stopSettingsFromEnv();
    const readiness = createReadiness({ probeTimeoutMs: stopSettings.probeTimeoutMs });
    const graceful = prepareGracefulStop(server, readiness, stopSettings);
    cleanups.push(() => readiness.close());
    app.use(readiness.middleware);
    // Filled in once Parse has started; the last /parse handler looks at it on each request and
    // answers 503 until then.
    let parseApp: express.Handler | undefined;
    // Until the database is prepared, the seed written and the web app mounted, health says
    // "starting" and the app's pages wait; Parse itself answers early for the start-up work.
    let ready = false;
    app.use(assignRequestId);
    app.use(...operations({ logger, metricsToken: settings.metricsToken }));
    if (db) app.use(backupRoute(db.dump, settings.masterKey));
    app.use((req, res, next) => {
      if (ready) return next();
      const health = req.path === '/parse/health';
      // The pattern wants a slash or the end after /parse, so /parse/classes/Jobs passes during
      // start-up while /parser gets the 503.
      if (!health && /^\/parse(\/|$)/.test(req.path)) return next();
      res.status(503).set('Retry-After', '1').json({ status: 'starting' });
    });
    // the embedded database has one connection: requests take turns on it, a bounded queue
    if (embedded) app.use('/parse', requestQueue(EMBEDDED_QUEUE));
    // The /parse guards run in the order mounted, ahead of the outcomes handler and Parse, so a
    // request one of them refuses goes no further.
    app.use('/parse', ...guardParseRequests('5mb'));
    app.use('/parse', inputGuards());
    app.use('/parse', guardQueries(settings.appId));
    app.use('/parse', ...refuseServerOwnedFields(settings.masterKey, '5mb'));
    app.use('/parse', refuseMistypedFields(settings.masterKey));
    // The lookup is a function because cloud is still unset when this is mounted; it is read when
    // the guard calls it.
    app.use(
      '/parse',
      refuseUnseenRelationTargets(settings.masterKey, () =>
        cloud ? (className, ids) => shownRows(cloud as CloudContext, className, ids) : undefined,
      ),
    );
    if (followRequests) app.use('/parse', rememberRequestOrigin());
    // Retention is converted from hours to milliseconds: the default 48 becomes 172,800,000.
    const outcomes = requestOutcomes({
      appId: settings.appId,
      retentionMs: settings.requestIdRetentionHours * 60 * 60 * 1000,
      maxUploadSize: '5mb',
      now: opts.clock,
      quiet,
    });
    cleanups.push(async () => outcomes.stop());
    app.use('/parse', outcomes.handler);
    app.use('/parse', (req, res, next) => {
      if (parseApp) return parseApp(req, res, next);
      res.status(503).json({ code: 1, error: 'Server is starting.' });
    });
    // Opened before Parse is built because serverURL must contain the bound port. Routes added to
    // app later still take effect, as Express walks its list on each request.
    const port = await listen(server, opts.port ?? 8080, host);
    // server.close alone would wait for open connections to end, so they are cut right after it.
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    );
    // Only an embedded database kept on disk is announced. announceServer is called now, and the
    // function it returns is the undo step.
    if (db && dataDir) cleanups.push(announceServer(dataDir, port));
    const localOrigin = `http://127.0.0.1:${port}`;
    const publicOrigin = configuredOrigin ?? `http://localhost:${port}`;

    // production deployments configure a cloud files adapter (see the README)
    const filesDir = process.env.FILES_DIR ?? (dataDir ? path.join(dataDir, 'files') : null);

    const mailer = createMailer({
      smtpUrl: settings.smtpUrl,
      quiet,
      // Evaluated when the mailer asks for its store, not here, where cloud is not set yet.
      store: () => outboxStore((cloud as CloudContext).Parse),
    });
    const parseServer = new ParseServer(
      buildParseOptions({
        settings,
        databaseURI: uri,
        serverURL: `${localOrigin}/parse`,
        publicServerURL: followRequests ? undefined : `${publicOrigin}/parse`,
        publicOrigin,
        configuredOrigin,
        filesDir,
        mailer,
        quiet,
        logger,
        onCloudReady: (ctx) => (cloud = ctx),
      }) as never,
    );
    await parseServer.start();
    const started = startedParse(parseServer);
    const adapter = started.config.databaseController.adapter;
    // The state is read afresh on each probe, so a change after start-up reaches readiness too.
    readiness.addProbe('parse', async () => {
      const state = started.config.state;
      if (state !== 'ok') throw new Error(`Parse Server is ${state}`);
    });
    readiness.addProbe('database', databaseProbe(adapter));
    const pool = databasePool(adapter);
    if (pool) cleanups.push(watchPool(pool));
    // Only REDIS_URL gets a probe here; a separate RATE_LIMIT_REDIS_URL adds none.
    if (settings.redisUrl) {
      const redis = redisProbe(settings.redisUrl);
      readiness.addProbe('redis', redis.probe, redis.close);
    }
    // Pushed last and so run first: the adapter shuts down before the embedded database under it
    // stops.
    cleanups.push(async () => {
      await adapter.handleShutdown?.();
      // the schema cache is process-wide; a later server in this process must not reuse it
      clearSchemaCache();
    });
    if (!cloud) throw new Error('Cloud code did not load.');
    // The assignment happens in a callback the type checker does not follow, hence the cast after
    // the check.
    const ctx = cloud as CloudContext;
    const parseExpress = started.app;
    // Parse's own app reads the client address (rate limits, master-key IPs) with its own setting
    if (settings.trustProxy !== undefined) parseExpress.set('trust proxy', settings.trustProxy);
    // From here Parse answers requests, while the ready flag still holds back health and the pages
    // during the work below.
    parseApp = parseExpress;
    // The outcomes handler gets its store only now, because prepareDatabase produces it.
    await outcomes.useStore(await prepareDatabase(ctx, adapter));
    // Without reset nothing is deleted, and a database that already holds a gig is left as it is.
    if (opts.seed) await seedIfEmpty(ctx, { reset: false });

    if (!production) app.use('/dev', devRouter(ctx));
    // The web app's settings come from this server's environment; never a secret.
    const appSettings = deploymentSettings(process.env, {
      production,
      productionAddresses: production,
    });
    // Only the public half of the VAPID pair goes to the browser; an empty string stands for web
    // push being off.
    app.use(
      staticWeb(webDir, {
        ...appSettings,
        appID: settings.appId,
        webPushPublicKey: settings.webPush.vapid?.publicKey ?? '',
      }),
    );
    app.use((_req, res) => {
      res.status(404).json({ error: 'Not found.' });
    });
    // Express passes errors only to handlers mounted after the route that raised them, so this one
    // comes last.
    app.use(errorHandler(quiet));
    // Set after the final route is mounted; earlier, a page request could fall through to a
    // missing route.
    ready = true;
    readiness.markReady();

    return {
      url: `http://localhost:${port}/`,
      port,
      appId: settings.appId,
      close: runCleanups,
      // Draining must finish before the cleanups, which close the database and cut the connections
      // that held requests still use.
      stop: async () => {
        await graceful.drain();
        await runCleanups();
      },
      cloud: ctx,
    };
  } catch (err) {
    // Undoes whatever had started, so a failed start leaves no port or database open, then passes
    // on the original error.
    await runCleanups();
    throw err;
  }
}
