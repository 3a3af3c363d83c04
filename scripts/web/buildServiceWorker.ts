// The service worker of a web export: Workbox's precache list of the build, written into
// our worker (serviceWorker.js) as dist/sw.js, with Workbox's runtime beside it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { copyWorkboxLibraries, getManifest, injectManifest } from 'workbox-build';

/** What a start needs with no network: the page, every chunk, styles, fonts and icons. */
const globPatterns = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{ttf,otf,woff,woff2}',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
];
// Source maps and the precompressed copies are never fetched by the page as such.
const alwaysIgnored = ['**/*.map', '**/*.gz', '**/*.br'];
// The largest chunk is about 1 MB; Workbox's default (2 MiB) leaves a bigger one out silently.
const MAX_FILE_BYTES = 20 * 1024 * 1024;

/** The chunks of an export, as paths under its folder. */
export function chunksOf(dir: string, skip: ReadonlySet<string> = new Set()): string[] {
  const js = path.join(dir, '_expo', 'static', 'js');
  if (!fs.existsSync(js)) return [];
  return fs
    .readdirSync(js, { recursive: true })
    .map((file) => path.posix.join('_expo/static/js', String(file).split(path.sep).join('/')))
    .filter((file) => file.endsWith('.js') && !skip.has(file));
}

function options(dir: string, keptFromBefore: readonly string[]) {
  return {
    globDirectory: dir,
    globPatterns,
    globIgnores: [...alwaysIgnored, ...keptFromBefore],
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    // Named by their contents: no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/,
  };
}

/** The build's id: a digest of everything it precaches, the page as exported included. */
export async function buildId(dir: string, keptFromBefore: readonly string[]): Promise<string> {
  const { manifestEntries } = await getManifest(options(dir, keptFromBefore));
  const entries = (manifestEntries ?? []).map((e) => `${e.url} ${e.revision ?? ''}`).sort();
  return crypto.createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

/**
 * Writes dist/sw.js for the build `id`. Chunks kept from the build before (`keptFromBefore`)
 * stay out of its precache. Fails when Workbox would leave any of this build's chunks out.
 */
export async function buildServiceWorker(
  dir: string,
  id: string,
  keptFromBefore: readonly string[] = [],
): Promise<{ count: number; size: number }> {
  const base = options(dir, keptFromBefore);
  const { manifestEntries = [], warnings } = await getManifest(base);
  const listed = new Set(manifestEntries.map((e) => e.url));
  const missing = chunksOf(dir, new Set(keptFromBefore)).filter((chunk) => !listed.has(chunk));
  if (missing.length > 0 || warnings.length > 0) {
    throw new Error(
      `the service worker would not precache every chunk:\n${[...warnings, ...missing].join('\n')}`,
    );
  }

  const workboxDir = await copyWorkboxLibraries(dir);
  // The page loads the production runtime only.
  for (const file of fs.readdirSync(path.join(dir, workboxDir))) {
    if (!file.endsWith('.prod.js') && file !== 'workbox-sw.js') {
      fs.rmSync(path.join(dir, workboxDir, file));
    }
  }
  const swDest = path.join(dir, 'sw.js');
  const result = await injectManifest({
    ...base,
    swSrc: path.join(__dirname, 'serviceWorker.js'),
    swDest,
  });
  const source = fs
    .readFileSync(swDest, 'utf8')
    .replaceAll('__WORKBOX_DIR__', workboxDir)
    .replaceAll('__BUILD_ID__', id);
  fs.writeFileSync(swDest, source);
  return { count: result.count, size: result.size };
}
