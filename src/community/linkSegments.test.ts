/*
 * Checks how a text is cut and split into plain runs and links, using the real link finder except
 * in the last test, where it is made to throw. One helper looks at the links alone, the other at
 * the joined text a reader sees.
 */
import { Autolinker } from 'autolinker';

import { cutText, linkSegments } from './linkSegments';

const links = (text: string, limit?: number) =>
  linkSegments(text, limit)
    .filter((segment) => segment.href)
    .map(({ text: shown, href }) => [shown, href]);

const shown = (text: string, limit?: number) =>
  linkSegments(text, limit)
    .map((segment) => segment.text)
    .join('');

describe('cutting', () => {
  // 141 characters become 137 plus three dots, which is 140 again. The emoji row has 136 + 5 = 141
  // code points, so one emoji still fits before the dots.
  it.each([
    ['a'.repeat(140), 'a'.repeat(140)],
    ['a'.repeat(141), `${'a'.repeat(137)}...`],
    // an emoji is one character and is never split
    [`${'a'.repeat(136)}😀😀😀😀😀`, `${'a'.repeat(136)}😀...`],
  ])('cuts %# to 140 characters', (text, expected) => {
    expect(cutText(text, 140)).toBe(expected);
    expect(shown(text, 140)).toBe(expected);
  });
});

describe('links', () => {
  it.each([
    ['see https://example.com/a', [['example.com/a', 'https://example.com/a']]],
    ['bare www.example.com/tips', [['example.com/tips', 'https://www.example.com/tips']]],
    ['plain http://example.com', [['example.com', 'http://example.com']]],
    ['mail kim+1@example.com', [['kim+1@example.com', 'mailto:kim%2B1%40example.com']]],
    ['call 512-555-0142 now', [['512-555-0142', 'tel:5125550142']]],
    ['no ftp://example.com/x or #tag @name', []],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('shortens a long shown address with ".." and opens the whole address', () => {
    // The shown text is 30 characters of the address without its scheme, plus "..", 32 in all.
    const address = 'https://example.com/a/very/long/path/to/some/page.html';
    expect(links(address)).toEqual([['example.com/a/very/long/path/t..', address]]);
  });

  it('finds a link in the whole text, so a cut one still opens its whole address', () => {
    const text = `${'x'.repeat(120)} https://example.com/a/long/address`;
    const segments = linkSegments(text, 140);
    expect(segments.map((s) => s.text).join('')).toBe(cutText(text, 140));
    expect(segments.find((s) => s.href)?.href).toBe('https://example.com/a/long/address');
  });

  it('draws a text the link finder fails on as plain text', () => {
    const parse = jest.spyOn(Autolinker, 'parse').mockImplementation(() => {
      throw new Error('broken');
    });
    // Mutes the warning logged when the finder fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(linkSegments('see https://example.com', 140)).toEqual([
      { text: 'see https://example.com' },
    ]);
    parse.mockRestore();
    warn.mockRestore();
  });
});
