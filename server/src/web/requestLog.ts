import type http from 'node:http';

import type express from 'express';
import type { Logger } from 'pino';
import { pinoHttp } from 'pino-http';

import { routeLabel } from './routeLabel';

/** Parse Server's request, once it has read the session */
type ParseRequest = http.IncomingMessage & {
  path?: string;
  originalUrl?: string;
  auth?: { user?: { id?: string } };
};

const pathOf = (req: ParseRequest) => (req.originalUrl ?? req.url ?? '').split('?')[0];

/** The answer's fields: never the URL's query, a header or a body. */
function fields(req: ParseRequest, res: http.ServerResponse, durationMs: number) {
  return {
    method: req.method,
    route: routeLabel(pathOf(req)),
    status: res.writableFinished ? res.statusCode : 499,
    durationMs,
    userId: req.auth?.user?.id,
  };
}

/** One line per request, with its `X-Request-Id`, when it is answered. */
export function requestLog(logger: Logger): express.Handler {
  const middleware = pinoHttp({
    logger,
    // the id assignRequestId gave the answer
    genReqId: (_req, res) => String(res.getHeader('X-Request-Id') ?? ''),
    customAttributeKeys: { reqId: 'requestId' },
    quietReqLogger: true,
    quietResLogger: true,
    // health checks and scrapes come every few seconds; the metrics count them
    autoLogging: { ignore: (req) => ['/metrics', '/ready', '/live'].includes(pathOf(req)) },
    customLogLevel: (_req, res, err) =>
      err || res.statusCode >= 500 ? 'error' : res.statusCode >= 400 ? 'warn' : 'info',
    customSuccessObject: (req, res, value: { responseTime: number }) =>
      fields(req, res, value.responseTime),
    customErrorObject: (req, res, error, value: { responseTime: number }) => ({
      ...fields(req, res, value.responseTime),
      err: error,
    }),
    customSuccessMessage: () => 'request',
    customErrorMessage: () => 'request failed',
  });
  return (req, res, next) => middleware(req, res, next);
}
