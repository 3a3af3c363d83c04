import type express from 'express';

import { queueBusy, queueDepth, queueRunning } from '../metrics/metrics';

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment.';

/**
 * At most `concurrency` requests at a time, the rest waiting their turn in arrival order;
 * past `maxWaiting` waiting ones a request is answered at once with 503 and one clear
 * error, instead of joining a pile that nobody would wait for.
 */
export function requestQueue(opts: { concurrency: number; maxWaiting: number }): express.Handler {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    const next = waiting.shift();
    if (next) {
      queueDepth.dec();
      next();
    } else {
      running--;
      queueRunning.dec();
    }
  };
  return (req, res, next) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      release();
    };
    const start = () => {
      res.once('finish', finish);
      res.once('close', finish);
      next();
    };
    if (running < opts.concurrency) {
      running++;
      queueRunning.inc();
      return start();
    }
    if (waiting.length >= opts.maxWaiting) {
      queueBusy.inc();
      res.status(503).set('Retry-After', '1').json({ code: 155, error: BUSY_MESSAGE });
      return;
    }
    const turn = () => {
      // a client that gave up while waiting frees its turn
      if (req.destroyed) return release();
      start();
    };
    waiting.push(turn);
    queueDepth.inc();
  };
}
