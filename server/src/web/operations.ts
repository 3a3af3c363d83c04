import type express from 'express';
import type { Logger } from 'pino';

import { compressAnswers } from './compressAnswers';
import { countRequests } from './countRequests';
import { metricsRoute } from './metricsRoute';
import { requestLog } from './requestLog';

/** What an operator watches, in front of everything else: metrics, request logs, compression. */
export function operations(opts: { logger: Logger; metricsToken?: string }): express.Handler[] {
  return [
    metricsRoute(opts.metricsToken),
    countRequests,
    requestLog(opts.logger),
    compressAnswers(),
  ];
}
