import type express from 'express';

import { httpDuration, httpInFlight, rateLimitRefusals } from '../metrics/metrics';
import { routeLabel } from './routeLabel';

/** Each request in the duration histogram once it is answered (or its client went away). */
export const countRequests: express.Handler = (req, res, next) => {
  const started = process.hrtime.bigint();
  const route = routeLabel(req.path);
  httpInFlight.inc();
  let counted = false;
  const count = () => {
    if (counted) return;
    counted = true;
    httpInFlight.dec();
    // a client that left before its answer is counted as such, not as the status it never got
    const status = res.writableFinished ? res.statusCode : 499;
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    httpDuration.observe(
      { method: req.method, route, status_class: `${Math.floor(status / 100)}xx` },
      seconds,
    );
    if (status === 429) rateLimitRefusals.inc({ route });
  };
  res.once('finish', count);
  res.once('close', count);
  next();
};
