/*
 * Runs the page script from watchFirstText in jsdom and checks which insertions it takes for first
 * text and when it notes them. Each case gets a new page with the observer already in place,
 * changes the DOM through window.eval, waits one timer turn and reads window.startTimes. The wait
 * matters because the observer's callback is a microtask: read straight after the change, the
 * times would still be empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { JSDOM } from 'jsdom';

import { watchFirstText } from './measureStart.ts';

/**
 * The part of the jsdom window the tests use. Both times are optional, as they are missing until
 * the observer notes them.
 */
interface PageWindow {
  startTimes: { firstText?: number; firstMatch?: number };
  eval(code: string): unknown;
  performance: { now(): number };
}

function page(selector?: string): PageWindow {
  // With outside-only, window.eval works while scripts within the page do not run, so nothing but
  // the test changes the DOM.
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  const window = dom.window as unknown as PageWindow;
  window.eval(watchFirstText(selector));
  return window;
}

/**
 * A timer callback runs after the pending microtasks, so the mutation records have been handled
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('first text is the moment the text enters the body, not a later frame', async () => {
  const window = page();
  // A long task before the insertion: a frame timestamp would fall before the text existed.
  const inserted = window.eval(`(() => {
    const start = performance.now();
    while (performance.now() - start < 30) {}
    const at = performance.now();
    const div = document.createElement('div');
    div.textContent = 'Gigs Available';
    document.body.appendChild(div);
    return at;
  })()`) as number;
  // Taken in the same task as the insertion, before the observer can run. A time noted in the
  // microtask is therefore at or after it.
  const returned = window.performance.now();
  await settle();
  const { firstText } = window.startTimes;
  assert.ok(firstText !== undefined, 'first text noted');
  assert.ok(firstText >= inserted, `${firstText} is not before the insertion at ${inserted}`);
  // Noted in the microtask right after the inserting task, not in a later frame or task.
  assert.ok(firstText >= returned, `${firstText} is noted once the inserting task has run`);
});

test('text that is not read is not first text', async () => {
  const cases: [string, string][] = [
    [
      'an icon glyph',
      `const i = document.createElement('span'); i.textContent = '\\uf101'; document.body.appendChild(i);`,
    ],
    [
      'a noscript note',
      `const n = document.createElement('noscript'); n.textContent = 'Enable JavaScript'; document.body.appendChild(n);`,
    ],
    [
      'a script',
      `const s = document.createElement('script'); s.type = 'text/plain'; s.textContent = 'var a'; document.body.appendChild(s);`,
    ],
    [
      'a style',
      `const s = document.createElement('style'); s.textContent = 'a{}'; document.body.appendChild(s);`,
    ],
    ['the title', `document.title = 'Corvenna';`],
    ['a comment', `document.body.appendChild(document.createComment('Use static rendering'));`],
    [
      'a body that holds only a noscript note',
      `const b = document.createElement('body'); b.innerHTML = '<noscript>Enable JavaScript</noscript><div id="root"></div>'; document.documentElement.replaceChild(b, document.body);`,
    ],
    ['white space', `document.body.appendChild(document.createTextNode('  \\n '));`],
  ];
  for (const [name, code] of cases) {
    // A new page for each case, since a first text noted in one would stay in startTimes for the
    // next.
    const window = page();
    window.eval(code);
    // Without this wait the check would pass for any text, as the observer would not have run yet.
    await settle();
    assert.equal(window.startTimes.firstText, undefined, name);
  }
});

test('text filled into an empty node counts, and a watched selector is timed on its own', async () => {
  const window = page('[data-testid="GigCell"]');
  window.eval(`
    const heading = document.createElement('h1');
    heading.appendChild(document.createTextNode(''));
    document.body.appendChild(heading);
  `);
  await settle();
  // The heading is in the body, but its text node is still empty.
  assert.equal(window.startTimes.firstText, undefined);
  // Changes the data of an existing text node, which gives a characterData record and no added
  // node, so this covers the observer's other path.
  window.eval(`document.querySelector('h1').firstChild.data = 'Gigs';`);
  await settle();
  const { firstText } = window.startTimes;
  assert.ok(firstText !== undefined);
  // The heading does not match the selector. The observer stays connected after the first text
  // because the match is still to come.
  assert.equal(window.startTimes.firstMatch, undefined);
  window.eval(`
    const cell = document.createElement('div');
    cell.setAttribute('data-testid', 'GigCell');
    cell.innerHTML = '<div><span>Courier</span></div>';
    document.body.appendChild(cell);
  `);
  await settle();
  const { firstMatch } = window.startTimes;
  // The cell came in a later task than the heading's text, so its time cannot be earlier.
  assert.ok(firstMatch !== undefined && firstMatch >= firstText);
});
