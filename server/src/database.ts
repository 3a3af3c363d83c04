import path from 'node:path';
import { Worker } from 'node:worker_threads';

export interface EmbeddedDatabase {
  /** postgres:// address of the loopback socket, with one pooled connection. */
  uri: string;
  /** The whole data directory as a gzipped tar, taken consistently while it serves. */
  dump(): Promise<Buffer>;
  stop(): Promise<void>;
}

type WorkerAnswer =
  | { port: number }
  | { stopped: true }
  | { dump: ArrayBuffer }
  | { error: string };

function answer(worker: Worker): Promise<WorkerAnswer> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number) => reject(new Error(`embedded database exited (${code})`));
    worker.once('message', (m: WorkerAnswer) => {
      worker.off('exit', onExit);
      resolve(m);
    });
    worker.once('exit', onExit);
    worker.once('error', reject);
  });
}

/**
 * Embedded PostgreSQL: PGlite (in memory, or persisted in dataDir) in its own thread,
 * served on a loopback port. PGlite runs one query at a time, so Parse Server keeps a
 * single pooled connection (`max=1`) while the socket server accepts a few for tools and
 * reconnects.
 */
export async function startEmbeddedDatabase(opts: {
  dataDir?: string;
  memory: boolean;
}): Promise<EmbeddedDatabase> {
  // the thread loads this TypeScript file through tsx, however this process was started
  const file = path.join(__dirname, 'databaseWorker.ts');
  const worker = new Worker(
    `require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`,
    { eval: true, workerData: { dataDir: opts.dataDir, memory: opts.memory } },
  );
  const started = await answer(worker);
  if (!('port' in started)) {
    await worker.terminate();
    throw new Error(
      `The embedded database did not start: ${'error' in started ? started.error : ''}`,
    );
  }
  let dumping: Promise<unknown> = Promise.resolve();
  return {
    uri: `postgres://postgres:postgres@127.0.0.1:${started.port}/postgres?max=1`,
    dump() {
      // one at a time: the worker answers in turn
      const next = dumping.then(async () => {
        const answered = answer(worker);
        worker.postMessage('dump');
        const got = await answered;
        if (!('dump' in got))
          throw new Error(`The database dump failed: ${'error' in got ? got.error : ''}`);
        return Buffer.from(got.dump);
      });
      dumping = next.catch(() => undefined);
      return next;
    },
    async stop() {
      const stopped = answer(worker).catch(() => undefined);
      worker.postMessage('stop');
      await stopped;
      await worker.terminate();
    },
  };
}
