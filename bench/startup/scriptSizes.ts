// Sizes of a web export's JavaScript: what its page loads first, and every chunk.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface ScriptSizes {
  /** Scripts named in index.html, raw and gzip bytes. */
  firstRaw: number;
  firstGzip: number;
  /** Every .js file of the export, raw and gzip bytes. */
  allRaw: number;
  allGzip: number;
}

function jsFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The export's scripts: those index.html loads, and all of them. */
export function scriptSizes(dist: string): ScriptSizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dist, decodeURI(m[1]).replace(/^\//, '')),
  );
  const first = sizes(named);
  const all = sizes(jsFiles(dist));
  return { firstRaw: first.raw, firstGzip: first.gzip, allRaw: all.raw, allGzip: all.gzip };
}
