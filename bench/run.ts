// Runs every benchmark and prints its figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * spawnSync waits for the command to end, so benchmarks never compete for the machine. Its result
 * is not checked, so a failing one does not stop the rest.
 */
function run(command: string, args: string[]): void {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  spawnSync(command, args, { cwd: root, stdio: 'inherit' });
}

run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false']);
for (const file of fs.readdirSync(path.join(root, 'bench')).sort()) {
  // Helpers such as report.ts and jest's gigList.bench.tsx do not end in Bench.ts and are passed
  // over.
  if (file.endsWith('Bench.ts') && file !== 'runBench.ts')
    run(process.execPath, ['--import', 'tsx', path.join('bench', file)]);
}
