import fs from 'node:fs';
import path from 'node:path';

import express from 'express';

import { cacheControlFor, compressedAssets, REVALIDATE } from './compressedAssets';
import type { DeploymentSettings } from './deploymentSettings';

const MISSING = `<!doctype html><html><head><meta charset="utf-8"><title>Corvenna</title></head>
<body><h1>Corvenna</h1><p>The web build is missing. Run <code>npm start</code> to build and serve the app.</p></body></html>`;

// The element the app reads its settings from (src/platform/injectedSettings).
const ELEMENT_ID = 'corvenna-settings';

/**
 * Files of the build, never app addresses: one that is missing answers 404, not the page, so
 * that a page of an older build fetching a chunk that is gone fails as a chunk error.
 */
const buildFile =
  /^\/(_expo|assets|icons|workbox-v[\w.-]+)\/|\.(js|css|map|json|ttf|otf|woff2?|png|jpe?g|ico|webmanifest|gz|br)$/i;

/** The settings as a JSON script element; nothing in it can end the element early. */
function settingsElement(settings: DeploymentSettings): string {
  const json = JSON.stringify(settings).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `<script id="${ELEMENT_ID}" type="application/json">${json}</script>`;
}

/** index.html with the settings ahead of the app's first script. */
export function withSettings(html: string, settings: DeploymentSettings): string {
  const element = settingsElement(settings);
  const at = [html.search(/<script\b/i), html.search(/<\/head>/i)].filter((i) => i >= 0);
  const index = at.length > 0 ? Math.min(...at) : 0;
  return html.slice(0, index) + element + html.slice(index);
}

/** The build's index.html with the settings, read again when the build changes. */
function indexPage(file: string, settings?: DeploymentSettings): () => string | null {
  let cached: { mtimeMs: number; page: string } | null = null;
  return () => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) return null;
    if (cached?.mtimeMs !== stat.mtimeMs) {
      const html = fs.readFileSync(file, 'utf8');
      cached = { mtimeMs: stat.mtimeMs, page: settings ? withSettings(html, settings) : html };
    }
    return cached.page;
  };
}

/**
 * The web build at "/", with index.html for app paths (not /parse, /dev or a file of the build).
 * The page carries this server's deployment settings, so it is checked again on every load, as
 * are the service worker and the manifest; files named by their contents are kept for a year,
 * and go out precompressed when the browser accepts it. Without settings (another app's build)
 * the page is served as built.
 */
export function staticWeb(webDir: string, settings?: DeploymentSettings): express.Router {
  const router = express.Router();
  const page = indexPage(path.join(webDir, 'index.html'), settings);
  const sendPage: express.RequestHandler = (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (/^\/(parse|dev)(\/|$)/.test(req.path) || buildFile.test(req.path)) return next();
    res.set('Cache-Control', REVALIDATE);
    res
      .status(200)
      .type('html')
      .send(page() ?? MISSING);
  };
  router.get('/index.html', sendPage);
  router.use(compressedAssets(webDir));
  router.use(
    express.static(webDir, {
      index: false,
      fallthrough: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControlFor(file)),
    }),
  );
  router.use(sendPage);
  return router;
}
