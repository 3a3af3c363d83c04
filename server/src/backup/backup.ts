/*
 * Packs the database and the uploaded files into one gzipped tar, and puts such an archive back.
 * Both directions work through a temporary folder that holds a dump, a manifest and any uploaded
 * files, and they remove it at the end even on failure. The manifest's database kind links the
 * two: backup picks it by whether a PostgreSQL address is set, and restore follows it and demands
 * a matching target. An embedded database in use is dumped through its running server, while
 * restoring one requires that server to be stopped.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';

import { RUNNING_FILE, type RunningFile } from '../web/backupRoute';
import { libpqUri, pgTool } from './pgTools';

/** The settings a backup and a restore share with the server. */
export interface BackupPlace {
  /** DATA_DIR: the embedded database in its pglite/ folder (unless databaseURI is set) */
  dataDir: string;
  /** DATABASE_URI: PostgreSQL */
  databaseURI?: string;
  /** FILES_DIR: the uploaded files (photos, logos) */
  filesDir: string;
  masterKey: string;
}

/**
 * Stored as manifest.json at the root of the archive. Restore reads it before it changes anything,
 * since it decides which dump file and which tool apply.
 */
interface Manifest {
  format: 1;
  database: 'pglite' | 'postgres';
  createdAt: string;
  files: number;
}

/**
 * Names inside the archive, shared by both directions; after a rename, existing backups could no
 * longer be restored.
 */
const PGLITE_DUMP = 'pglite.tar.gz';
const PG_DUMP = 'database.pgdump';

const tmpDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-backup-'));
const pgliteDir = (p: BackupPlace) => path.join(p.dataDir, 'pglite');

function countFiles(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())
    .length;
}

/** The server running on this data directory, if one is. */
function runningServer(dataDir: string): RunningFile | undefined {
  const file = path.join(dataDir, RUNNING_FILE);
  if (!fs.existsSync(file)) return undefined;
  const info = JSON.parse(fs.readFileSync(file, 'utf8')) as RunningFile;
  try {
    // Signal 0 delivers nothing and only tests for the process. It throws when the pid is gone, so
    // a file left behind by a dead server counts as no server.
    process.kill(info.pid, 0);
    return info;
  } catch {
    return undefined;
  }
}

/** PGlite's data directory as a gzipped tar: from the running server, or opened here. */
async function dumpPglite(place: BackupPlace): Promise<Buffer> {
  const running = runningServer(place.dataDir);
  if (running) {
    const res = await fetch(`http://127.0.0.1:${running.port}/backup/database`, {
      method: 'POST',
      headers: { 'X-Parse-Master-Key': place.masterKey },
    });
    if (res.status !== 200)
      throw new Error(`The running server refused the backup (${res.status}).`);
    return Buffer.from(await res.arrayBuffer());
  }
  // PGlite would create a fresh database in a missing folder, and the backup would then succeed
  // with nothing in it.
  if (!fs.existsSync(pgliteDir(place)))
    throw new Error(`No database in ${pgliteDir(place)} (set DATA_DIR or DATABASE_URI).`);
  const db = await PGlite.create(pgliteDir(place));
  try {
    return Buffer.from(await (await db.dumpDataDir('gzip')).arrayBuffer());
  } finally {
    await db.close();
  }
}

/** Writes one file holding the whole database and the uploaded files. */
export async function backup(place: BackupPlace, out: string): Promise<Manifest> {
  const dir = tmpDir();
  try {
    let database: Manifest['database'];
    if (place.databaseURI) {
      database = 'postgres';
      execFileSync(pgTool('pg_dump'), [
        '--format=custom',
        '--no-owner',
        '--no-privileges',
        `--file=${path.join(dir, PG_DUMP)}`,
        libpqUri(place.databaseURI),
      ]);
    } else {
      database = 'pglite';
      fs.writeFileSync(path.join(dir, PGLITE_DUMP), await dumpPglite(place));
    }
    // Without an uploads folder the archive gets no files entry, and a later restore then leaves
    // the target's files alone.
    if (fs.existsSync(place.filesDir))
      fs.cpSync(place.filesDir, path.join(dir, 'files'), { recursive: true });
    // The files are counted in the copy, so the number fits the archive even if uploads go on
    // meanwhile.
    const manifest: Manifest = {
      format: 1,
      database,
      createdAt: new Date().toISOString(),
      files: countFiles(path.join(dir, 'files')),
    };
    fs.writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
    fs.mkdirSync(path.dirname(path.resolve(out)), { recursive: true });
    // Packing from inside the folder puts manifest.json at the top level, where restore looks for
    // it.
    execFileSync('tar', ['-czf', path.resolve(out), '-C', dir, '.']);
    return manifest;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

interface PgClient {
  connect(): Promise<void>;
  query(sql: string): Promise<{ rows: { n: number }[] }>;
  end(): Promise<void>;
}

async function postgresTables(uri: string): Promise<number> {
  // pg comes with Parse Server's PostgreSQL adapter
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Client } = require('pg') as { Client: new (o: { connectionString: string }) => PgClient };
  const c = new Client({ connectionString: libpqUri(uri) });
  await c.connect();
  try {
    // The driver hands out a bigint count as a string; the cast to int makes n the number its type
    // promises.
    const r = await c.query(
      "SELECT count(*)::int AS n FROM pg_tables WHERE schemaname NOT IN ('pg_catalog', 'information_schema')",
    );
    return r.rows[0].n;
  } finally {
    await c.end();
  }
}

const nonEmpty = (dir: string) => fs.existsSync(dir) && fs.readdirSync(dir).length > 0;

/** Puts a backup back; refuses a database or files folder that holds anything, unless forced. */
export async function restore(
  place: BackupPlace,
  file: string,
  opts: { force: boolean },
): Promise<Manifest> {
  const dir = tmpDir();
  try {
    execFileSync('tar', ['-xzf', path.resolve(file), '-C', dir]);
    const manifest = JSON.parse(
      fs.readFileSync(path.join(dir, 'manifest.json'), 'utf8'),
    ) as Manifest;
    if (manifest.format !== 1) throw new Error('This backup was written by a newer version.');
    // every check first: a refused restore changes nothing
    const refuse = (what: string) => {
      throw new Error(`${what} is not empty; restore with --force to replace it.`);
    };
    if (manifest.database === 'postgres') {
      if (!place.databaseURI)
        throw new Error(
          'This backup is of PostgreSQL: set DATABASE_URI to the database to restore into.',
        );
      if (!opts.force && (await postgresTables(place.databaseURI)) > 0) refuse('The database');
    } else {
      if (place.databaseURI)
        throw new Error(
          'This backup is of the embedded database: unset DATABASE_URI to restore it.',
        );
      // Force doesn't lift this check, because the folder is about to be deleted and the server
      // would still be using it.
      if (runningServer(place.dataDir))
        throw new Error('A server is running on this data directory: stop it first.');
      if (!opts.force && nonEmpty(pgliteDir(place))) refuse(`The database in ${pgliteDir(place)}`);
    }
    const files = path.join(dir, 'files');
    if (!opts.force && fs.existsSync(files) && nonEmpty(place.filesDir))
      refuse(`The files folder ${place.filesDir}`);

    if (manifest.database === 'postgres') {
      // By default pg_restore carries on after an error; here the first one makes it fail, which
      // throws before the files folder is touched. With force, existing objects are dropped first,
      // and those that don't exist are passed over instead of failing the run.
      execFileSync(pgTool('pg_restore'), [
        '--no-owner',
        '--no-privileges',
        '--exit-on-error',
        ...(opts.force ? ['--clean', '--if-exists'] : []),
        `--dbname=${libpqUri(place.databaseURI as string)}`,
        path.join(dir, PG_DUMP),
      ]);
    } else {
      // PGlite loads a dump only into a folder without a database, so the old one has to go first.
      fs.rmSync(pgliteDir(place), { recursive: true, force: true });
      fs.mkdirSync(pgliteDir(place), { recursive: true });
      const dump = new Blob([fs.readFileSync(path.join(dir, PGLITE_DUMP))]);
      const db = await PGlite.create(pgliteDir(place), { loadDataDir: dump });
      await db.close();
    }
    if (fs.existsSync(files)) {
      // The folder is replaced, not merged: uploads made after the backup disappear.
      fs.rmSync(place.filesDir, { recursive: true, force: true });
      fs.cpSync(files, place.filesDir, { recursive: true });
    }
    return manifest;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
