import zlib from 'node:zlib';

import type express from 'express';

import { pickEncoding } from './compressedAssets';

/** API answers and metrics; files (photos) stream as they are */
const compressed = /^\/(parse(?!\/files\/)|metrics)([/?]|$)/;
const compressibleType = /^(text\/|application\/(json|javascript|xml)\b)|\+(json|xml)\b/i;
const THRESHOLD = 1024;

type Chunk = string | Buffer | Uint8Array;
const toBuffer = (chunk: Chunk, encoding?: BufferEncoding) =>
  typeof chunk === 'string' ? Buffer.from(chunk, encoding) : Buffer.from(chunk);

function compress(encoding: 'br' | 'gzip', body: Buffer, done: (out: Buffer | null) => void) {
  const callback = (err: Error | null, out: Buffer) => done(err ? null : out);
  if (encoding === 'br')
    zlib.brotliCompress(
      body,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      },
      callback,
    );
  else zlib.gzip(body, callback);
}

/**
 * API answers (and metrics) of 1 KB and more, brotli- or gzip-encoded for a client that
 * accepts either. The answer is compressed whole, off the event loop, and then written in
 * one go: headers and body leave together, as an uncompressed answer does, so a process
 * that dies meanwhile has sent nothing and HAProxy may still send a read elsewhere.
 */
export function compressAnswers(): express.Handler {
  return (req, res, next) => {
    if (!compressed.test(req.originalUrl)) return next();
    res.vary('Accept-Encoding');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding || req.method === 'HEAD') return next();
    const chunks: Buffer[] = [];
    const { write, end } = res;
    res.write = function (chunk: Chunk, ...rest: unknown[]) {
      chunks.push(
        toBuffer(chunk, typeof rest[0] === 'string' ? (rest[0] as BufferEncoding) : undefined),
      );
      const cb = rest.find((r) => typeof r === 'function') as (() => void) | undefined;
      cb?.();
      return true;
    } as typeof res.write;
    res.end = function (...args: unknown[]) {
      res.write = write;
      res.end = end;
      const [chunk, second] = args;
      if (chunk !== undefined && typeof chunk !== 'function')
        chunks.push(
          toBuffer(
            chunk as Chunk,
            typeof second === 'string' ? (second as BufferEncoding) : undefined,
          ),
        );
      const cb = args.find((a) => typeof a === 'function') as (() => void) | undefined;
      const body = Buffer.concat(chunks);
      const endWith = end as (
        this: express.Response,
        chunk: Buffer,
        cb?: () => void,
      ) => express.Response;
      const finish = (out: Buffer) => endWith.call(res, out, cb);
      const plain =
        body.length < THRESHOLD ||
        res.getHeader('Content-Encoding') !== undefined ||
        !compressibleType.test(String(res.getHeader('Content-Type') ?? ''));
      if (plain) return finish(body);
      compress(encoding, body, (out) => {
        if (!out) return void finish(body);
        res.setHeader('Content-Encoding', encoding);
        res.setHeader('Content-Length', out.length);
        finish(out);
      });
      return res;
    } as typeof res.end;
    next();
  };
}
