// A page of the build before keeps fetching its chunks after a new export replaced them (an
// open tab, or one whose worker has not taken over yet). The export empties its folder, so the
// last build's files named by their contents are set aside and put back, for one build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The list of a build's own files, in its folder (dotfiles are never served). */
const LIST = '.build-files.json';
const copies = ['', '.gz', '.br'];

/** The files named by their contents in an export, as paths under its folder. */
function hashedFiles(dir: string): string[] {
  return ['_expo/static', 'assets'].flatMap((sub) => {
    const folder = path.join(dir, sub);
    if (!fs.existsSync(folder)) return [];
    return fs
      .readdirSync(folder, { recursive: true })
      .map((file) => path.posix.join(sub, String(file).split(path.sep).join('/')))
      .filter((file) => !/\.(gz|br)$/.test(file) && fs.statSync(path.join(dir, file)).isFile());
  });
}

function readList(dir: string): string[] {
  try {
    const list: unknown = JSON.parse(fs.readFileSync(path.join(dir, LIST), 'utf8'));
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Sets the current build's own files aside before `dir` is emptied. `restore()` puts back
 * those the new export lacks, notes the new build's own files, and names the files it put back.
 */
export function setAsidePreviousBuild(dir: string): { restore(): string[] } {
  const aside = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-previous-build-'));
  const previous = readList(dir).filter((file) => fs.existsSync(path.join(dir, file)));
  for (const file of previous) {
    for (const suffix of copies) {
      const from = path.join(dir, file + suffix);
      if (!fs.existsSync(from)) continue;
      fs.mkdirSync(path.dirname(path.join(aside, file)), { recursive: true });
      fs.copyFileSync(from, path.join(aside, file + suffix));
    }
  }
  return {
    restore() {
      const own = hashedFiles(dir);
      fs.writeFileSync(path.join(dir, LIST), JSON.stringify(own));
      const kept = new Set(own);
      const restored = previous.filter((file) => !kept.has(file));
      for (const file of restored) {
        for (const suffix of copies) {
          const from = path.join(aside, file + suffix);
          if (!fs.existsSync(from)) continue;
          fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
          fs.copyFileSync(from, path.join(dir, file + suffix));
        }
      }
      fs.rmSync(aside, { recursive: true, force: true });
      return restored;
    },
  };
}
