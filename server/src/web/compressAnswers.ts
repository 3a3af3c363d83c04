import compression from 'compression';
import type express from 'express';

const compressed = /^\/(parse|metrics)([/?]|$)/;

/**
 * API answers (and metrics) of 1 KB and more, brotli- or gzip-encoded for a client that
 * accepts either. The web build's files keep their own precompressed copies.
 */
export function compressAnswers(): express.Handler {
  return compression({
    threshold: 1024,
    filter: (req, res) => compressed.test(req.originalUrl) && compression.filter(req, res),
  });
}
