// Brotli and gzip copies of a web export's text assets, written beside each file at build time.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The kinds of file worth compressing: images are compressed already, and index.html is written per request. */
export const compressible = /\.(js|css|json|ttf|otf|svg|map|txt)$/;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .map((file) => path.join(dir, file))
    .filter((file) => compressible.test(file) && fs.statSync(file).isFile());
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file under `dir`. */
export function precompress(dir: string): { files: number; bytes: number; brotli: number } {
  let bytes = 0;
  let brotli = 0;
  const files = filesUnder(dir);
  for (const file of files) {
    const data = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
    bytes += data.length;
    brotli += br.length;
  }
  return { files: files.length, bytes, brotli };
}
