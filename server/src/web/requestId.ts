import crypto from 'node:crypto';

import type express from 'express';

/** The id of this request, also sent as `X-Request-Id`, so a logged failure can be found. */
export function requestIdOf(res: express.Response): string {
  const locals = res.locals as { requestId?: string };
  locals.requestId ??= crypto.randomUUID();
  return locals.requestId;
}

export const assignRequestId: express.Handler = (_req, res, next) => {
  res.setHeader('X-Request-Id', requestIdOf(res));
  next();
};
