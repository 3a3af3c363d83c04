import fs from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

export interface EmbeddedDatabase {
  /** postgres:// address of the loopback socket, with one pooled connection. */
  uri: string;
  stop(): Promise<void>;
}

/**
 * Embedded PostgreSQL: PGlite (in memory, or persisted in dataDir) served on a loopback
 * port. PGlite runs one query at a time, so Parse Server keeps a single pooled
 * connection (`max=1`) while the socket server accepts a few for tools and reconnects.
 */
export async function startEmbeddedDatabase(opts: {
  dataDir?: string;
  memory: boolean;
}): Promise<EmbeddedDatabase> {
  let db: PGlite;
  if (opts.memory) {
    db = await PGlite.create();
  } else {
    const dir = opts.dataDir as string;
    fs.mkdirSync(dir, { recursive: true });
    db = await PGlite.create(dir);
  }
  const socket = new PGLiteSocketServer({ db, host: '127.0.0.1', port: 0, maxConnections: 8 });
  await socket.start();
  const conn = socket.getServerConn();
  const port = Number(conn.split(':').pop());
  return {
    uri: `postgres://postgres:postgres@127.0.0.1:${port}/postgres?max=1`,
    async stop() {
      await socket.stop();
      await db.close();
    },
  };
}
