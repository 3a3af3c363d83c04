import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type express from 'express';

import { isLoopback } from './metricsRoute';

/** Where a running server on a data directory says how to reach it (for `npm run backup`). */
export const RUNNING_FILE = 'server.json';

export interface RunningFile {
  pid: number;
  port: number;
}

/** Writes the data directory's running file; the returned function removes it. */
export function announceServer(dataDir: string, port: number): () => Promise<void> {
  const file = path.join(dataDir, RUNNING_FILE);
  const info: RunningFile = { pid: process.pid, port };
  fs.writeFileSync(file, JSON.stringify(info) + '\n', { mode: 0o600 });
  return async () => fs.rmSync(file, { force: true });
}

/**
 * `POST /backup/database`: the embedded database's data directory as a gzipped tar, for
 * `npm run backup` on this machine with the master key; 404 to anyone else.
 */
export function backupRoute(dump: () => Promise<Buffer>, masterKey: string): express.Handler {
  const want = crypto.createHash('sha256').update(masterKey).digest();
  return (req, res, next) => {
    if (req.path !== '/backup/database' || req.method !== 'POST') return next();
    const given = crypto
      .createHash('sha256')
      .update(req.get('x-parse-master-key') ?? '')
      .digest();
    const local = isLoopback(req.socket.remoteAddress) && !req.get('x-forwarded-for');
    if (!local || !crypto.timingSafeEqual(given, want)) {
      res.status(404).json({ error: 'Not found.' });
      return;
    }
    dump().then(
      (tar) => res.set('Cache-Control', 'no-store').type('application/gzip').send(tar),
      next,
    );
  };
}
