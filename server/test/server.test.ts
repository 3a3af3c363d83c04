/*
 * Checks that one server port answers the Parse API, the dev routes and the web build. The first
 * group starts the server on a small build written to a temporary directory, the second starts it
 * without one and expects a notice at the root.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Api, startTestServer, type TestContext } from './helpers';

describe('one port: Parse, dev routes and the web build', () => {
  let t: TestContext;
  let webDir: string;
  before(async () => {
    // The build is written before the server starts, since startTestServer is given its directory.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    t = await startTestServer({ webDir });
  });
  after(async () => {
    await t.stop();
  });

  test('health answers ok', async () => {
    const res = await fetch(`${t.base}/parse/health`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: 'ok' });
  });

  test('web build and SPA fallback', async () => {
    // Paths without a matching file get index.html with status 200, so that the app can route them
    // itself. An unknown address under /dev is the exception: it stays a 404 and does not fall
    // back to the page.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /id="root"/],
      ['/assets/app.js', 200, /console\.log/],
      ['/posts/?post=abc123', 200, /id="root"/],
      ['/some/deep/route', 200, /id="root"/],
      ['/dev/unknown', 404, /Not found/],
    ];
    for (const [url, status, body] of cases) {
      const res = await fetch(`${t.base}${url}`);
      assert.equal(res.status, status, url);
      assert.match(await res.text(), body, url);
    }
  });

  test('seeded gigs come back from load_jobs', async () => {
    const jobs = await new Api(t).result<
      { className: string; companyName: string; markets?: unknown }[]
    >('load_jobs', {
      filters: { location: null, jobTypes: {}, requirements: {}, roles: {} },
    });
    // The count comes first because every is true for an empty list. The second check also
    // requires that markets is absent from the gigs sent to clients.
    assert.equal(jobs.length, 30);
    assert.ok(jobs.every((j) => j.className === 'Jobs' && j.markets === undefined));
  });
});

describe('web build missing', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer({ seed: false });
  });
  after(async () => {
    await t.stop();
  });

  test('"/" says the web build is missing', async () => {
    const res = await fetch(`${t.base}/`);
    assert.equal(res.status, 200);
    // The s flag lets the dot cross line breaks, so the notice and the command may stand on
    // different lines of the page.
    assert.match(await res.text(), /web build is missing.*npm start/s);
  });
});
