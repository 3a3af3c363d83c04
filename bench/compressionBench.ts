/**
 * load_jobs for the seed's 30 gigs and for 1,000 (the seed's gigs copied, each with its own
 * name, figures and sentence order), raw, gzip and
 * brotli as the server sends them: bytes, the time the server takes to answer on loopback
 * (median of 15), and the transfer time on phone networks, computed as one round trip
 * plus the bytes at the link's downlink rate (the link profiles of Chromium's network
 * throttling; TCP slow start ignored, so real links are slower still).
 *   npx tsx bench/compressionBench.ts
 */
import crypto from 'node:crypto';
import http from 'node:http';

import { startServerWithCloud } from '../server/src/startServer';

const LINKS = [
  { name: 'Slow 3G', kbps: 400, rttMs: 400 },
  { name: 'Fast 3G', kbps: 1600, rttMs: 150 },
  { name: '4G', kbps: 9000, rttMs: 60 },
];
const ENCODINGS = ['identity', 'gzip', 'br'] as const;
const RUNS = 15;

function loadJobs(port: number, appId: string, encoding: string) {
  return new Promise<{ bytes: number; ms: number; encoding: string }>((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        port,
        host: '127.0.0.1',
        path: '/parse/functions/load_jobs',
        method: 'POST',
        headers: {
          'X-Parse-Application-Id': appId,
          'Content-Type': 'application/json',
          'Accept-Encoding': encoding,
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          resolve({
            bytes,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
            encoding: String(res.headers['content-encoding'] ?? 'identity'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ filters: null }));
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function measure(port: number, appId: string, gigs: number): Promise<void> {
  const rows: string[] = [];
  for (const encoding of ENCODINGS) {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const r = await loadJobs(port, appId, encoding);
      if (r.encoding !== encoding) throw new Error(`asked ${encoding}, got ${r.encoding}`);
      times.push(r.ms);
      bytes = r.bytes;
    }
    const links = LINKS.map(
      (l) => `${l.name} ${((l.rttMs + (bytes * 8) / l.kbps) / 1000).toFixed(2)} s`,
    );
    rows.push(
      `  ${encoding.padEnd(8)} ${kb(bytes).padStart(9)}  server ${median(times).toFixed(1)} ms  ${links.join(', ')}`,
    );
  }
  console.log(`load_jobs, ${gigs} gigs:\n${rows.join('\n')}`);
}

async function main(): Promise<void> {
  const server = await startServerWithCloud({ port: 0, memory: true, seed: true, quiet: true });
  try {
    const { Parse } = server.cloud;
    const seed = await new Parse.Query('Jobs').limit(1000).find({ useMasterKey: true });
    await measure(server.port, server.appId, seed.length);
    const copies: InstanceType<typeof Parse.Object>[] = [];
    for (let i = seed.length; i < 1000; i++) {
      const source = seed[i % seed.length];
      const copy = new Parse.Object('Jobs');
      const { objectId: _id, createdAt: _c, updatedAt: _u, ...fields } = source.toJSON();
      copy.set(Parse._decode('Jobs', fields) as Record<string, unknown>);
      // no two copies alike: their own name, figures, and the description's sentences turned
      const sentences = String(fields.description ?? '').split(/(?<=\.)\s+/);
      const turn = i % Math.max(1, sentences.length);
      copy.set(
        'companyName',
        `${String(fields.companyName)} ${crypto.randomBytes(3).toString('hex')}`,
      );
      copy.set('description', [...sentences.slice(turn), ...sentences.slice(0, turn)].join(' '));
      copy.set('wage', `$${12 + (i % 9)}-${20 + (i % 13)}/hr`);
      copy.set('avgRating', Math.round(Math.random() * 50) / 10);
      copy.set('reviewsCount', Math.floor(Math.random() * 400));
      copies.push(copy);
    }
    await Parse.Object.saveAll(copies, { useMasterKey: true, batchSize: 50 });
    await measure(server.port, server.appId, 1000);
  } finally {
    await server.close();
  }
}

void main();
