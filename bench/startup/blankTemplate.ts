// Builds the web export of Expo's blank TypeScript template with this project's node_modules.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const blankTemplate = 'expo-template-blank-typescript@56.0.35';

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Unpacks the template into a temporary folder whose node_modules is a link to ours, and
 * exports it for the web. Returns the export folder; `cleanUp` removes the temporary folder.
 */
export function buildBlankTemplate(root: string): { dist: string; cleanUp: () => void } {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-template-'));
  const cleanUp = () => fs.rmSync(work, { recursive: true, force: true });
  try {
    const packed = run('npm', ['pack', blankTemplate, '--silent'], work).trim().split('\n').pop();
    if (!packed) throw new Error(`npm pack ${blankTemplate} printed no file name`);
    run('tar', ['xzf', packed, '--strip-components=1'], work);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], work);
    return { dist: path.join(work, 'dist'), cleanUp };
  } catch (error) {
    cleanUp();
    throw error;
  }
}
