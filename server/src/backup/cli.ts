// npm run backup -- --out FILE   |   npm run restore -- FILE [--force]
// with the server's settings: DATA_DIR, DATABASE_URI, FILES_DIR (and MASTER_KEY in production)
import path from 'node:path';

import { loadSettings, projectRoot } from '../settings';
import { backup, type BackupPlace, restore } from './backup';

/**
 * An empty variable counts as unset here. With DATA_DIR=/srv/d and no FILES_DIR, the files are
 * looked for in /srv/d/files; with no DATABASE_URI, the embedded database under the data folder is
 * used.
 */
function place(): BackupPlace {
  const dataDir = process.env.DATA_DIR || path.join(projectRoot, '.data');
  const production = process.env.NODE_ENV === 'production';
  return {
    dataDir,
    databaseURI: process.env.DATABASE_URI || undefined,
    filesDir: process.env.FILES_DIR || path.join(dataDir, 'files'),
    masterKey: loadSettings({ production, dataDir }).masterKey,
  };
}

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  const started = Date.now();
  if (command === 'backup') {
    const at = args.indexOf('--out');
    // When --out is the last argument this is undefined as well, and the usage error follows.
    const out = at >= 0 ? args[at + 1] : undefined;
    if (!out) throw new Error('Usage: npm run backup -- --out FILE');
    const m = await backup(place(), out);
    console.log(
      `Backup of the ${m.database} database and ${m.files} files written to ${out} in ${Date.now() - started} ms`,
    );
  } else if (command === 'restore') {
    // The first argument without leading dashes is the file, so --force may stand before or after
    // it.
    const file = args.find((a) => !a.startsWith('--'));
    if (!file) throw new Error('Usage: npm run restore -- FILE [--force]');
    const m = await restore(place(), file, { force: args.includes('--force') });
    console.log(
      `Restored the ${m.database} database and ${m.files} files of ${m.createdAt} in ${Date.now() - started} ms`,
    );
  } else {
    throw new Error('Usage: cli.ts backup --out FILE | restore FILE [--force]');
  }
}

main().catch((err: unknown) => {
  // Prints the message alone, without a stack; exit code 1 lets a calling script notice the
  // failure.
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
