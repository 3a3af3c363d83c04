import { RedisCacheAdapter } from 'parse-server';
import type { Logger } from 'pino';

import { emailOtpAdapter } from './auth/emailOtpAdapter';
import { facebookDevAdapter } from './auth/facebookDevAdapter';
import { registerCloud } from './cloud';
import type { CloudContext, ParseSdk } from './cloud/context';
import { databaseConnection } from './databaseTimeouts';
import { LocalFilesAdapter } from './localFilesAdapter';
import { parseLoggerAdapter } from './logging/logger';
import type { Mailer } from './mail/mailer';
import { forgetDeviceToken } from './push/forgetDeviceToken';
import { pushSetup } from './push/pushOptions';
import { schemaDefinitions } from './schema';
import type { ServerSettings } from './settings';

export interface ParseOptionsInput {
  settings: ServerSettings;
  databaseURI: string;
  serverURL: string;
  /** unset in development without SERVER_URL: file addresses follow each request's origin */
  publicServerURL?: string;
  /** the server's own origin: SERVER_URL's, or http://localhost:PORT */
  publicOrigin: string;
  /** SERVER_URL's origin; without it application addresses stay relative */
  configuredOrigin?: string;
  filesDir: string | null;
  mailer: Mailer;
  quiet: boolean;
  logger: Logger;
  onCloudReady: (ctx: CloudContext) => void;
}

const minutes = (n: number) => n * 60 * 1000;

/**
 * Parse Server's Redis store keys every limit's counter by the client address alone,
 * so limits sharing one Redis database would add up each other's requests: each limit
 * gets a database of its own (1, 2, …; the cache keeps the one in the address).
 */
export function rateLimitRedisUrl(base: string, index: number): string {
  const url = new URL(base);
  url.pathname = `/${index + 1}`;
  return url.toString();
}

/** Rate limits per client IP (per process unless RATE_LIMIT_REDIS_URL is set). */
function rateLimits(redisUrl: string | undefined, multiplier: number) {
  // loopback counts too: cloud code calls Parse in-process, so 127.0.0.1 is a real client
  const base = { zone: 'ip', includeInternalRequests: true };
  const limits = [
    {
      ...base,
      requestPath: '/functions/send_login_code_via_email',
      requestTimeWindow: minutes(10),
      requestCount: 30,
      errorResponseMessage: 'Too many login codes requested. Please try again later.',
    },
    {
      ...base,
      requestPath: '/functions/login_with_email',
      requestTimeWindow: minutes(10),
      requestCount: 60,
      errorResponseMessage: 'Too many login attempts. Please try again later.',
    },
    {
      ...base,
      requestPath: '/functions/submit_review',
      requestTimeWindow: minutes(1),
      requestCount: 30,
      errorResponseMessage: 'Too many reviews. Please try again later.',
    },
    {
      ...base,
      requestPath: '/functions/export_my_data',
      requestTimeWindow: minutes(10),
      requestCount: 10,
      errorResponseMessage: 'Too many data downloads. Please try again later.',
    },
    {
      ...base,
      requestPath: '/functions/log_shift',
      requestTimeWindow: minutes(1),
      requestCount: 60,
      errorResponseMessage: 'Too many shifts logged. Please try again later.',
    },
    {
      ...base,
      requestPath: '/classes/*path',
      requestMethods: ['POST', 'PUT'],
      requestTimeWindow: minutes(1),
      requestCount: 600,
      errorResponseMessage: 'Too many changes. Please try again later.',
    },
    {
      ...base,
      requestPath: '/files/*path',
      requestMethods: ['POST'],
      requestTimeWindow: minutes(1),
      requestCount: 30,
      errorResponseMessage: 'Too many uploads. Please try again later.',
    },
  ];
  return limits.map((l, i) => ({
    ...l,
    requestCount: l.requestCount * multiplier,
    ...(redisUrl ? { redisUrl: rateLimitRedisUrl(redisUrl, i) } : {}),
  }));
}

export function buildParseOptions(input: ParseOptionsInput): Record<string, unknown> {
  const { settings } = input;
  const production = settings.production;
  // auth adapters are called per request, after cloud code has handed over the SDK
  const parseRef: { current?: ParseSdk } = {};
  const sdk = (): ParseSdk => {
    if (!parseRef.current) throw new Error('Parse Server is not started.');
    return parseRef.current;
  };
  const push = pushSetup(settings.webPush, (token) => forgetDeviceToken(sdk(), token));
  if (production && !settings.webPush.vapid && !input.quiet)
    console.warn(
      'Web push is off: set VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT to send to browsers.',
    );
  return {
    appId: settings.appId,
    appName: 'Corvenna',
    masterKey: settings.masterKey,
    masterKeyIps: ['127.0.0.1', '::1'],
    readOnlyMasterKeyIps: [],
    maintenanceKeyIps: ['127.0.0.1', '::1'],
    ...databaseConnection(input.databaseURI),
    serverURL: input.serverURL,
    publicServerURL: input.publicServerURL,
    filesAdapter:
      input.filesDir === undefined
        ? undefined
        : new LocalFilesAdapter(input.filesDir, `${input.publicOrigin}/parse`),
    cloud: (Parse: ParseSdk) => {
      parseRef.current = Parse;
      const ctx: CloudContext = {
        Parse,
        settings,
        mailer: input.mailer,
        production,
        quiet: input.quiet,
        publicOrigin: input.publicOrigin,
        configuredOrigin: input.configuredOrigin,
        devPush: push.dev,
      };
      registerCloud(ctx);
      input.onCloudReady(ctx);
    },
    schema: {
      definitions: schemaDefinitions,
      lockSchemas: true,
      strict: true,
      deleteExtraFields: false,
      recreateModifiedFields: false,
    },
    push: push.options,
    allowClientClassCreation: false,
    enforcePrivateUsers: true,
    enableAnonymousUsers: false,
    protectedFieldsOwnerExempt: true,
    convertEmailToLowercase: true,
    allowExpiredAuthDataToken: false,
    enableInsecureAuthAdapters: false,
    maxLimit: 1000,
    requestComplexity: {
      includeDepth: 3,
      includeCount: 10,
      subqueryDepth: 2,
      queryDepth: 8,
      subqueryLimit: 1000,
      batchRequestLimit: 50,
      allowRegex: false,
      graphQLDepth: 20,
      graphQLFields: 200,
    },
    maxUploadSize: '5mb',
    fileUpload: {
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: true,
      fileExtensions: ['^([jJ][pP][eE]?[gG]|[pP][nN][gG])$'],
      // without a public address clients reach us under any name; references are stored by
      // file name and their address is made anew on each read
      allowedFileUrlDomains: input.publicServerURL
        ? [...new Set([new URL(input.publicServerURL).hostname, 'localhost', '127.0.0.1'])]
        : ['*'],
    },
    pages: { encodePageParamHeaders: true },
    installation: { duplicateDeviceTokenActionEnforceAuth: true },
    protectedFieldsTriggerExempt: true,
    protectedFieldsSaveResponseExempt: false,
    // off: X-Parse-Request-Id is src/web/requestOutcomes.ts's, which answers a repeat with the
    // first answer (Parse's own would refuse it)
    idempotencyOptions: { paths: [], ttl: 300 },
    rateLimit: rateLimits(settings.rateLimitRedisUrl, settings.rateLimitMultiplier),
    // sessions, users and roles cached in Redis: a session revoked on one process ends on all
    cacheAdapter: settings.redisUrl ? new RedisCacheAdapter({ url: settings.redisUrl }) : undefined,
    auth: {
      facebook: production
        ? { appIds: settings.facebookAppIds, appSecret: settings.facebookAppSecret }
        : facebookDevAdapter(sdk, settings.facebookAppIds),
      emailotp: emailOtpAdapter(sdk, settings.codeSecret),
    },
    security: { enableCheck: !production, enableCheckLog: false },
    sessionLength: 60 * 60 * 24 * 365,
    expireInactiveSessions: true,
    enableSanitizedErrorResponse: true,
    mountGraphQL: false,
    trustProxy: settings.trustProxy,
    logsFolder: null,
    loggerAdapter: parseLoggerAdapter(input.logger),
    silent: input.quiet,
    logLevel: process.env.PARSE_LOG_LEVEL || (input.quiet ? 'error' : 'warn'),
    // requests carry personal data and login codes: do not log them; unexpected failures are logged by our wrapper
    logLevels: {
      triggerAfter: 'silent',
      triggerBeforeSuccess: 'silent',
      triggerBeforeError: 'silent',
      cloudFunctionSuccess: 'silent',
      cloudFunctionError: 'silent',
    },
  };
}
