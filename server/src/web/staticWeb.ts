import fs from 'node:fs';
import path from 'node:path';
import express from 'express';

import { cacheControlFor, compressedAssets, REVALIDATE } from './compressedAssets';

const MISSING = `<!doctype html><html><head><meta charset="utf-8"><title>Corvenna</title></head>
<body><h1>Corvenna</h1><p>The web build is missing. Run <code>npm start</code> to build and serve the app.</p></body></html>`;

/** The web build at "/", with index.html for app paths (not /parse or /dev). */
export function staticWeb(webDir: string): express.Router {
  const router = express.Router();
  const index = path.join(webDir, 'index.html');
  router.use(compressedAssets(webDir));
  router.use(
    express.static(webDir, {
      index: 'index.html',
      fallthrough: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControlFor(file)),
    }),
  );
  router.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (/^\/(parse|dev)(\/|$)/.test(req.path)) return next();
    res.setHeader('Cache-Control', REVALIDATE);
    if (fs.existsSync(index)) {
      res.sendFile(index, { cacheControl: false });
    } else {
      res.status(200).type('html').send(MISSING);
    }
  });
  return router;
}
