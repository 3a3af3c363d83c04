/*
 * Checks the address checks and the text builders for news items as plain functions: each case
 * passes an input and compares the returned value, with no mocks and no shared state. Expected
 * dates are built from local calendar parts, so the cases hold in any time zone.
 */
import { articleInfoLine, articleShareMessage, newsDate } from './articleText';
import { isOpenableArticleURL, isWebAddress } from './webAddress';

describe('the web addresses the news composer accepts', () => {
  // The scheme may be in any letter case, but it must be http or https and be followed by "//" and
  // a host. A percent sign needs two hex digits after it, so `%20` passes while `%2`, `%2g` and
  // `%zz` fail. The last row is 19 + 2000 = 2019 characters long and fails on its length alone.
  it.each([
    ['http://example.com', true],
    ['https://example.com/news/a?b=c#d', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['HtTpS://example.com', true],
    ['http://user@example.com:8080/a%20b', true],
    ["https://example.com/(a)!$&'*+,;=~_-.:@", true],
    ['http://[::1]/', true],
    ['example.com', false],
    ['www.example.com/news', false],
    ['ftp://example.com', false],
    ['mailto:a@example.com', false],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['https:///path', false],
    ['http:example.com', false],
    ['http://example.com/a b', false],
    [' http://example.com', false],
    ['http://exämple.com', false],
    ['http://example.com/%2', false],
    ['http://example.com/%2g', false],
    ['http://example.com/%zz', false],
    ['http://example.com/"quoted"', false],
    ['', false],
    [`http://example.com/${'a'.repeat(2000)}`, false],
  ])('%s → %s', (text, accepted) => {
    expect(isWebAddress(text)).toBe(accepted);
  });

  it('opens only http(s) addresses from a news item', () => {
    expect(isOpenableArticleURL('https://news.example.com/a')).toBe(true);
    for (const url of [undefined, '', 'javascript:alert(1)', 'tel:123', 'file:///etc', 'http://'])
      expect(isOpenableArticleURL(url)).toBe(false);
  });
});

describe('news item texts', () => {
  it('formats the local date with its ordinal, and nothing for a missing or broken one', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March and 5 is June.
    expect(newsDate(new Date(2017, 2, 1, 12).getTime())).toBe('Mar 1st, 2017');
    expect(newsDate(new Date(2017, 2, 5).getTime())).toBe('Mar 5th, 2017');
    // One minute before local midnight: formatting in UTC would show another day in zones west of
    // Greenwich.
    expect(newsDate(new Date(2016, 5, 22, 23, 59).getTime())).toBe('Jun 22nd, 2016');
    expect(newsDate(new Date(2016, 5, 23).getTime())).toBe('Jun 23rd, 2016');
    expect(newsDate(undefined)).toBe('');
    // `NaN` is of type number, so a `typeof` check alone would let it through.
    expect(newsDate(NaN)).toBe('');
  });

  it('shows the byline only when there is one; an empty author counts as absent', () => {
    const publishDate = new Date(2017, 2, 1).getTime();
    expect(articleInfoLine({ author: 'Dana', publishDate })).toBe('Dana | Mar 1st, 2017');
    expect(articleInfoLine({ author: '', publishDate })).toBe('Mar 1st, 2017');
    // A byline of spaces is trimmed to nothing, and the " | " goes with it.
    expect(articleInfoLine({ author: '  ', publishDate })).toBe('Mar 1st, 2017');
    expect(articleInfoLine({ author: 'Dana' })).toBe('Dana');
    expect(articleInfoLine({})).toBe('');
  });

  it('shares title, description and the app’s signature, never "undefined"', () => {
    expect(articleShareMessage({ title: 'Pay rise', description: 'From May.' })).toBe(
      'Pay rise\n\nFrom May.\n--\nvia Corvenna app',
    );
    const bare = articleShareMessage({});
    expect(bare).not.toMatch(/undefined|null/);
    expect(bare.endsWith('via Corvenna app')).toBe(true);
  });
});
