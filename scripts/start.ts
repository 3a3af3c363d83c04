// One command: build the web app if needed, then start the server with it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWebIfStale } from './buildWeb.ts';

const root = path.resolve(__dirname, '..');

buildWebIfStale();
const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'cli.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
