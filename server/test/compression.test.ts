/*
 * Asks a running test server for the same answer under different Accept-Encoding headers and
 * checks how the bytes come back. The answer fetched without the header is the reference: each
 * encoded answer is decoded and must hold the same JSON. A second, small answer shows the size
 * under which nothing is encoded.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { startTestServer, type TestContext } from './helpers';

/**
 * The body is kept as the bytes that came over the wire, so its length is the encoded size.
 */
interface Raw {
  status: number;
  encoding?: string;
  vary?: string;
  body: Buffer;
}

/** A request whose Accept-Encoding is exactly the one given (fetch would add its own). */
function post(t: TestContext, pathname: string, acceptEncoding: string | null): Promise<Raw> {
  const body = JSON.stringify({});
  const headers: Record<string, string> = {
    'X-Parse-Application-Id': t.appId,
    'Content-Type': 'application/json',
  };
  // Null leaves the header out altogether, which is a different request from one that sends
  // 'identity'.
  if (acceptEncoding !== null) headers['Accept-Encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    const req = http.request(`${t.base}${pathname}`, { method: 'POST', headers }, (res) => {
      // http.request does not decompress, unlike fetch, so these chunks are still encoded.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The keys are Content-Encoding values, so the expected encoding of a case picks its decoder.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

let t: TestContext;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

test('an answer over 1 KB is encoded as the client accepts; one that asks for none gets it plain', async () => {
  const plain = await post(t, '/parse/functions/load_jobs', null);
  assert.equal(plain.status, 200);
  assert.equal(plain.encoding, undefined);
  assert.ok(plain.body.length > 1024, `${plain.body.length} bytes`);
  const jobs = JSON.parse(plain.body.toString('utf8')) as { result: unknown[] };
  assert.ok(jobs.result.length > 0);

  // Brotli is expected when both are allowed, whatever their order, and '*' allows it too. A
  // weight of q=0 forbids an encoding, so 'gzip, br;q=0' falls back to gzip. 'compress' is not on
  // offer and gets the plain answer.
  const cases: [string, string | undefined][] = [
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['compress', undefined],
  ];
  for (const [accept, encoding] of cases) {
    const res = await post(t, '/parse/functions/load_jobs', accept);
    assert.equal(res.status, 200);
    assert.equal(res.encoding, encoding, accept);
    // Plain answers need Vary as well, or a shared cache could hand one client's form to another.
    assert.match(res.vary ?? '', /Accept-Encoding/i, accept);
    const decoded = encoding ? decoders[encoding](res.body) : res.body;
    // Less than a third of the decoded size, so a header without real compression would not pass.
    if (encoding) assert.ok(res.body.length < decoded.length / 3, `${accept}: ${res.body.length}`);
    assert.deepEqual(JSON.parse(decoded.toString('utf8')), jobs, accept);
  }
});

test('an answer under 1 KB is sent as it is', async () => {
  const res = await post(t, '/parse/functions/load_filters', 'gzip, br');
  assert.equal(res.status, 200);
  assert.ok(res.body.length < 1024, `${res.body.length} bytes`);
  assert.equal(res.encoding, undefined);
  assert.ok(JSON.parse(res.body.toString('utf8')).result);
});
