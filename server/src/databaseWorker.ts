// The embedded database's own thread: PGlite and its loopback socket, off the server's
// event loop, so that queries run while the server works on other requests.
import fs from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

interface Options {
  dataDir?: string;
  memory: boolean;
}

async function main(): Promise<void> {
  const opts = workerData as Options;
  let db: PGlite;
  if (opts.memory) {
    db = await PGlite.create();
  } else {
    fs.mkdirSync(opts.dataDir as string, { recursive: true });
    db = await PGlite.create(opts.dataDir as string);
  }
  const socket = new PGLiteSocketServer({ db, host: '127.0.0.1', port: 0, maxConnections: 8 });
  await socket.start();
  const port = Number(socket.getServerConn().split(':').pop());
  parentPort!.on('message', (message: unknown) => {
    if (message === 'dump') {
      // between two queries: the socket's queries take turns with this one on the thread
      void db
        .dumpDataDir('gzip')
        .then((blob) => blob.arrayBuffer())
        .then(
          (dump) => parentPort!.postMessage({ dump }, [dump]),
          (err: unknown) => parentPort!.postMessage({ error: String(err) }),
        );
      return;
    }
    if (message !== 'stop') return;
    void (async () => {
      await socket.stop();
      await db.close();
      parentPort!.postMessage({ stopped: true });
    })();
  });
  parentPort!.postMessage({ port });
}

main().catch((err: unknown) => {
  parentPort!.postMessage({ error: err instanceof Error ? err.message : String(err) });
});
