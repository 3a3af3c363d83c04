import type express from 'express';

import { requestIdOf } from './requestId';

/**
 * The last error handler. No stack traces: bad bodies answer like Parse does, anything
 * else generically. Parse Server answers some errors itself and then passes them on;
 * those are only logged, since a second answer would make Express destroy the socket.
 */
export function errorHandler(quiet: boolean): express.ErrorRequestHandler {
  return (err: { status?: number; type?: string }, req, res, _next) => {
    const id = requestIdOf(res);
    const status =
      typeof err?.status === 'number' && err.status >= 400 && err.status < 500 ? err.status : 500;
    if (res.headersSent) {
      if (!quiet && status === 500)
        console.error(`Request ${id} (${req.method} ${req.path}) failed after its answer:`, err);
      return;
    }
    if (status === 500 && !quiet)
      console.error(`Request ${id} (${req.method} ${req.path}) failed:`, err);
    if (status === 413) res.status(413).json({ code: 130, error: 'The request is too large.' });
    else if (status < 500) res.status(status).json({ code: 107, error: 'Invalid JSON.' });
    else res.status(500).json({ code: 1, error: 'Something went wrong.' });
  };
}
