// Builds the web app into dist/ when its sources are newer than the last build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from '../server/src/web/precompress.ts';
import { setAsidePreviousBuild } from './web/keepPreviousBuild.ts';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const output = path.join(dist, 'index.html');
const sources = [
  'src',
  'assets',
  'public',
  'scripts/web',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newestChange(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

export function webBuildIsStale(): boolean {
  const built = fs.statSync(output, { throwIfNoEntry: false });
  if (!built) return true;
  return sources.some((s) => newestChange(path.join(root, s)) > built.mtimeMs);
}

export function buildWebIfStale(force = false): void {
  if (!force && !webBuildIsStale()) return;
  console.log('Building the web app…');
  const previous = setAsidePreviousBuild(dist);
  // The deployment settings are left out: the server hands them to the page at run time
  // (see server/src/web/staticWeb.ts); --clear because Metro caches the app config.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', CORVENNA_RUNTIME_SETTINGS: '1' },
    },
  );
  if (result.status !== 0) throw new Error('web build failed');
  const kept = previous.restore();
  console.log(`Kept ${kept.length} files of the build before for the pages still open`);
  // Workbox works asynchronously; callers of this function wait for it synchronously.
  const installable = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'web', 'makeInstallable.ts'), dist, ...kept],
    { cwd: root, stdio: 'inherit' },
  );
  if (installable.status !== 0) throw new Error('the service worker build failed');
  const packed = precompress(dist);
  console.log(
    `Compressed ${packed.files} assets: ${(packed.bytes / 1024).toFixed(0)} KB, ${(packed.brotli / 1024).toFixed(0)} KB as brotli`,
  );
}

if (require.main === module) {
  buildWebIfStale(process.argv.includes('--force'));
}
