/*
 * Checks how a web build is served over HTTP: which compressed copy goes out, how long a browser
 * may keep it, and what happens to names that do not exist. One temporary build directory is
 * written and precompressed in the before hook and then shared, with `base` and `close` filled in
 * once the server listens. The first three tests send requests through `get`, which keeps the body
 * as sent so that it can be decoded and compared with the file on disk. The 404 test puts a second
 * app over the same directory, and the last test calls `pickEncoding` without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import express from 'express';

import { pickEncoding } from '../src/web/compressedAssets';
import { precompress } from '../src/web/precompress';
import { staticWeb } from '../src/web/staticWeb';

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
/**
 * The script carries its hash after a hyphen and the font carries its hash after a dot; the
 * caching test expects both forms to count as hashed.
 */
const script = '_expo/static/js/web/index-4993d454bcc43a05804ecd0ce28223ed.js';
const font = 'assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/**
 * Repetitive on purpose: the 8,016 bytes shrink far below a tenth, which the size check in the
 * first test relies on.
 */
const source = `console.log(${JSON.stringify('gig '.repeat(2000))});`;
let base = '';
/**
 * Starts as a no-op so that the after hook can call it even when the before hook failed before a
 * server existed.
 */
let close: () => void = () => undefined;

before(async () => {
  for (const [file, body] of [
    [script, source],
    [font, 'glyphs '.repeat(500)],
    ['index.html', '<!doctype html><div id="root"></div>'],
    ['favicon.ico', 'icon'],
    ['metadata.json', '{}'],
    ['sw.js', 'self.addEventListener("fetch", () => {});'],
    ['manifest.webmanifest', '{"name":"Corvenna"}'],
  ]) {
    // The script and the font lie several folders deep; `recursive` creates those folders and also
    // accepts one that is already there.
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), body);
  }
  // Must come after the files are written, since it works on what the directory holds at that
  // moment.
  precompress(dist);
  const app = express();
  app.use(staticWeb(dist));
  const server = app.listen(0, '127.0.0.1');
  // `address()` gives null until the server listens, and port 0 lets the system choose a free
  // port, so the base address can only be built after this event.
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});

after(() => {
  close();
  fs.rmSync(dist, { recursive: true, force: true });
});

async function get(file: string, acceptEncoding: string) {
  // fetch would decode the body itself; read the raw bytes instead.
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(`${base}/${file}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The promise resolves only at the end of the stream, so `body` holds every chunk. A
        // failed connection rejects through the request's error event instead.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

test('scripts and fonts go out compressed as the browser asks, with their own type', async () => {
  // Each row is file, Accept-Encoding, expected Content-Encoding and type. `br;q=0, gzip` must
  // give gzip because a weight of zero refuses br, and `identity` must give no Content-Encoding
  // header at all, hence undefined.
  const cases: [string, string, string | undefined, RegExp][] = [
    [script, 'gzip, deflate, br, zstd', 'br', /javascript/],
    [script, 'gzip', 'gzip', /javascript/],
    [script, 'br;q=0, gzip', 'gzip', /javascript/],
    [script, 'identity', undefined, /javascript/],
    [font, 'br', 'br', /font|ttf/],
  ];
  for (const [file, accept, encoding, type] of cases) {
    const res = await get(file, accept);
    assert.equal(res.status, 200, `${file} ${accept}`);
    assert.equal(res.headers['content-encoding'], encoding, `${file} ${accept}`);
    assert.match(String(res.headers['content-type']), type);
    // Expected on the uncompressed answer too: a shared cache needs it to avoid handing a br body
    // to a client that asked for none.
    assert.match(String(res.headers.vary), /Accept-Encoding/);
    const body =
      encoding === 'br'
        ? zlib.brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(res.body)
          : res.body;
    // Whichever copy was sent, decoding it must give back exactly the file on disk.
    assert.equal(body.toString(), fs.readFileSync(path.join(dist, file), 'utf8'));
  }
  const compressed = await get(script, 'br');
  // The br body may be at most 801 bytes for the 8,016 bytes of source, so a copy that is merely
  // labelled as compressed fails here.
  assert.ok(compressed.body.length * 10 < Buffer.byteLength(source));
});

test('hashed assets are kept for a year; the page and unhashed files are revalidated', async () => {
  // 31,536,000 seconds is 365 days. A hashed name can be kept that long because changed content
  // gets another name; `sw.js` or `index.html` keep their names across builds, so a browser has to
  // ask again.
  const cases: [string, string][] = [
    [script, 'public, max-age=31536000, immutable'],
    [font, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['gigs/some-gig', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ];
  for (const [file, cacheControl] of cases) {
    // The compressed and the plain answer must carry the same caching rule, so each file is asked
    // for both ways.
    for (const accept of ['br', 'identity']) {
      const res = await get(file, accept);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers['cache-control'], cacheControl, `${file} (${accept})`);
    }
  }
});

test('a path that climbs out of the build or names a missing file is not served', async () => {
  // The slashes are written as %2F because URL parsing would resolve a plain `../` before the
  // request is sent; in this form the climbing path reaches the server.
  for (const file of ['..%2F..%2Fetc%2Fpasswd.js', '_expo/static/js/web/missing.js']) {
    const res = await get(file, 'br');
    assert.notEqual(res.headers['content-encoding'], 'br', file);
  }
});

test('a missing file of the build answers 404, never the page', async () => {
  const app = express();
  app.use(staticWeb(dist));
  // Stands behind `staticWeb` and answers in JSON, so a request that was passed on can be told
  // from one answered with the HTML page.
  app.use((_req, res) => void res.status(404).json({ error: 'Not found.' }));
  const server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const at = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // Names that look like files must end in 404 when absent, while paths without an extension,
    // such as `gigs/some-gig`, are screens of the app and get the page. The manifest row shows
    // that an existing file still goes out with its own type.
    const cases: [string, number, RegExp][] = [
      ['_expo/static/js/web/laterScreens-0123456789abcdef0123456789abcdef.js', 404, /json/],
      ['_expo/static/css/missing.css', 404, /json/],
      ['assets/Fonts/Missing.0123456789abcdef0123456789abcdef.ttf', 404, /json/],
      ['icons/icon-48.png', 404, /json/],
      ['workbox-v7.4.1/workbox-missing.prod.js', 404, /json/],
      ['missing.js', 404, /json/],
      ['gigs/some-gig', 200, /html/],
      ['me/settings', 200, /html/],
      ['manifest.webmanifest', 200, /manifest\+json/],
    ];
    for (const [file, status, type] of cases) {
      const res = await fetch(`${at}/${file}`);
      assert.equal(res.status, status, file);
      assert.match(String(res.headers.get('content-type')), type, file);
    }
  } finally {
    // Runs after a failed assertion as well; a server left listening would keep the process alive.
    server.close();
  }
});

test('Accept-Encoding is read with its weights', () => {
  // With equal weights br wins over gzip, names match in either case, and `*` stands for br. In
  // `*;q=0, gzip` the wildcard refuses everything not named, which leaves gzip.
  const cases: [string | undefined, 'br' | 'gzip' | null][] = [
    [undefined, null],
    ['', null],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
  ];
  for (const [accept, expected] of cases) assert.equal(pickEncoding(accept), expected, accept);
});
