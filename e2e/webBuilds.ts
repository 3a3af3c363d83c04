// Web builds for the service worker's flows: copies of dist/ served through one folder that a
// flow can switch from one build to the next, as a deployment does.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { makeInstallable } from '../scripts/web/makeInstallable.ts';
import { precompress } from '../server/src/web/precompress.ts';

const dist = path.resolve(__dirname, '..', 'dist');

export interface WebBuilds {
  /** The folder the server serves (`WEB_DIR`): the build switched to last. */
  served: string;
  first: string;
  second: string;
  /** Serves the second build from now on. */
  deploySecond(): void;
  cleanUp(): void;
}

/**
 * The second build differs from the first in one of the page's scripts: the one holding `from`, which says
 * `to` instead. The chunk gets the name of its new contents, the page names it, and the
 * service worker and compressed copies are made again, as the export would.
 */
export async function twoBuilds(from: string, to: string): Promise<WebBuilds> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-builds-'));
  const first = path.join(root, 'first');
  const second = path.join(root, 'second');
  fs.cpSync(dist, first, { recursive: true });
  fs.cpSync(dist, second, { recursive: true });

  const page = path.join(second, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  // The page's own scripts: only the page names them, so a new name needs no other change.
  const entries = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const chunk = entries.find((file) =>
    fs.readFileSync(path.join(second, file), 'utf8').includes(from),
  );
  if (!chunk) throw new Error(`no script of the page says ${from}`);
  const source = fs.readFileSync(path.join(second, chunk), 'utf8').replaceAll(from, to);
  const renamed = chunk.replace(
    /-[0-9a-f]{32}\.js$/,
    `-${crypto.createHash('md5').update(source).digest('hex')}.js`,
  );
  for (const suffix of ['', '.gz', '.br']) {
    fs.rmSync(path.join(second, chunk + suffix), { force: true });
  }
  fs.writeFileSync(path.join(second, renamed), source);
  html = html.replaceAll(chunk, renamed);
  fs.writeFileSync(page, html);
  await makeInstallable(second);
  precompress(second);

  const served = path.join(root, 'served');
  const point = (target: string) => {
    const link = `${served}.next`;
    fs.symlinkSync(target, link);
    fs.renameSync(link, served);
  };
  point(first);
  return {
    served,
    first,
    second,
    deploySecond: () => point(second),
    cleanUp: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

/** The id of the build the page runs. */
export function buildOf(page: Page): Promise<string | null> {
  return page.locator('meta[name="corvenna-build"]').getAttribute('content');
}

/** The id of a build in a folder. */
export function buildIn(dir: string): string | null {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return /<meta name="corvenna-build" content="([^"]+)"/.exec(html)?.[1] ?? null;
}

/** Resolves once the app's service worker is active and in charge of the page. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(
    async () =>
      !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller,
  );
}
