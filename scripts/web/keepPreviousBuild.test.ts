/*
 * Puts three made-up builds through one temporary folder to check which files outlive an export.
 * Each round sets the earlier build's files aside, empties and refills the folder, adds a
 * compressed copy of the chunk, and then restores. Setting aside has to come first, because the
 * export also wipes the list of the earlier build's files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { setAsidePreviousBuild } from './keepPreviousBuild.ts';

/** An export as `expo export` leaves it: the folder emptied, then these files written. */
function exportInto(dir: string, files: string[]): void {
  fs.rmSync(dir, { recursive: true, force: true });
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), file);
  }
}

/**
 * Directories are dropped, and so is the .build-files.json that `restore()` writes at the top of
 * the folder.
 */
const listed = (dir: string) =>
  fs
    .readdirSync(dir, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .filter((f) => fs.statSync(path.join(dir, f)).isFile() && !f.startsWith('.'))
    .sort();

test("a build's chunks stay through the next build, and go with the one after", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'previous-build-'));
  try {
    const builds = [
      ['index.html', '_expo/static/js/web/index-a.js', 'assets/Font.1.ttf'],
      ['index.html', '_expo/static/js/web/index-b.js', 'assets/Font.1.ttf'],
      ['index.html', '_expo/static/js/web/index-c.js', 'assets/Font.1.ttf'],
    ];
    const kept: string[][] = [];
    for (const files of builds) {
      const previous = setAsidePreviousBuild(dir);
      exportInto(dir, files);
      // The compressed copy follows its chunk back but is not named in what `restore()` returns.
      fs.writeFileSync(path.join(dir, `${files[1]}.br`), 'compressed');
      kept.push(previous.restore());
    }
    // The first round finds no list, so nothing is kept. The third returns only index-b.js: the
    // second round's list names that build's own files, not the restored index-a.js, and the font
    // is already in the new export.
    assert.deepEqual(kept, [
      [],
      ['_expo/static/js/web/index-a.js'],
      ['_expo/static/js/web/index-b.js'],
    ]);
    assert.deepEqual(listed(dir), [
      '_expo/static/js/web/index-b.js',
      '_expo/static/js/web/index-b.js.br',
      '_expo/static/js/web/index-c.js',
      '_expo/static/js/web/index-c.js.br',
      'assets/Font.1.ttf',
      'index.html',
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
