// Serves the precompressed copy of a web asset when the browser accepts it, with cache headers.
import fs from 'node:fs';
import path from 'node:path';

import type express from 'express';

import { compressible } from './precompress';

/** Files named by their contents: the bundles under _expo/static, and hashed assets (`Font.<32 hex>.ttf`). */
const hashed = /(^|[\\/])_expo[\\/]static[\\/]|[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the web build: hashed assets for a year, the rest revalidated. */
export function cacheControlFor(file: string): string {
  return hashed.test(file) ? IMMUTABLE : REVALIDATE;
}

/** Which encoding to send, from the request's Accept-Encoding (brotli first). */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * Before express.static: answers GET/HEAD of a compressible file that has a `.br`/`.gz`
 * sibling with that copy. Other requests pass on.
 */
export function compressedAssets(webDir: string): express.RequestHandler {
  const root = path.resolve(webDir);
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let relative: string;
    try {
      relative = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    if (!compressible.test(relative)) return next();
    const file = path.resolve(root, `.${path.posix.normalize(relative)}`);
    if (!file.startsWith(root + path.sep)) return next();
    res.vary('Accept-Encoding');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return next();
    const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    if (!fs.existsSync(copy)) return next();
    res.set('Content-Encoding', encoding);
    res.set('Cache-Control', cacheControlFor(file));
    res.type(path.extname(file));
    res.sendFile(copy, { cacheControl: false }, (error) => {
      if (error && !res.headersSent) next(error);
    });
  };
}
