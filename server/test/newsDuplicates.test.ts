import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { articlePageReadsSettled } from '../src/cloud/articles';
import { normalizeNewsUrl } from '../src/news/newsAddress';
import { prepareArticleTable } from '../src/postgresArticles';
import type { PgDatabase } from '../src/postgresReviews';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

describe('the one form of a news address', () => {
  test('drops fragments, tracking parameters, default ports and case of the host', () => {
    const cases: [string, string | undefined][] = [
      ['https://News.Example.com/a/b', 'https://news.example.com/a/b'],
      ['https://news.example.com/a#comments', 'https://news.example.com/a'],
      ['https://news.example.com:443/a', 'https://news.example.com/a'],
      ['http://news.example.com:80/a', 'http://news.example.com/a'],
      ['https://news.example.com./a', 'https://news.example.com/a'],
      ['https://news.example.com/a?utm_source=x&UTM_Medium=y', 'https://news.example.com/a'],
      ['https://news.example.com/a?id=7&fbclid=abc&gclid=d', 'https://news.example.com/a?id=7'],
      ['https://news.example.com/a?id=7&msclkid=1#top', 'https://news.example.com/a?id=7'],
      ['https://news.example.com/a?', 'https://news.example.com/a'],
      ['  https://news.example.com/a  ', 'https://news.example.com/a'],
      ['https://user:pw@news.example.com/a', 'https://news.example.com/a'],
      // the page's own parameters stay, as they were written
      ['https://news.example.com/a?b=2&a=1', 'https://news.example.com/a?b=2&a=1'],
      ['https://news.example.com/A', 'https://news.example.com/A'],
      ['ftp://news.example.com/a', undefined],
      ['javascript:alert(1)', undefined],
      ['nonsense', undefined],
    ];
    for (const [given, expected] of cases)
      assert.equal(normalizeNewsUrl(given)?.toString(), expected, given);
  });
});

describe('one news item per address and gig', () => {
  let t: TestContext;
  let api: Api;
  let tokens: string[];

  before(async () => {
    t = await startTestServer({ seed: false });
    api = new Api(t);
    tokens = [];
    for (let i = 0; i < 4; i += 1) tokens.push(await loginWithEmail(api, freshEmail('news')));
  });
  after(async () => {
    await articlePageReadsSettled();
    await t?.stop();
  });

  const stored = async (url: string) =>
    new t.cloud.Parse.Query('Article').equalTo('url', url).find(master);

  test('concurrent submissions of one link, in any of its forms, keep one item', async () => {
    const base = 'https://news.test/story-1';
    const forms = [
      base,
      `${base}#comments`,
      `${base}?utm_source=feed&utm_campaign=x`,
      `${base}?fbclid=abc`,
      `https://NEWS.test:443/story-1?gclid=1#top`,
      base,
      `${base}#a`,
      `${base}?utm_medium=share`,
    ];
    const answers = await Promise.all(
      forms.map((url, i) =>
        api
          .as(tokens[i % tokens.length])
          .request('POST', '/classes/Article', { url, tags: ['acme'] }),
      ),
    );
    const made = answers.filter((a) => a.status === 201);
    assert.equal(made.length, 1, answers.map((a) => a.text).join('\n'));
    for (const refused of answers.filter((a) => a.status !== 201)) {
      assert.equal(refused.status, 400, refused.text);
      assert.equal(refused.body.code, t.cloud.Parse.Error.DUPLICATE_VALUE, refused.text);
    }
    assert.equal((await stored(base)).length, 1);
    // another gig may carry the same link
    const other = await api
      .as(tokens[0])
      .request('POST', '/classes/Article', { url: `${base}#x`, tags: ['swiftride'] });
    assert.equal(other.status, 201, other.text);
    // and so may the general feed, once
    const untagged = await Promise.all(
      [base, `${base}?utm_source=a`].map((url) =>
        api.as(tokens[1]).request('POST', '/classes/Article', { url }),
      ),
    );
    assert.deepEqual(untagged.map((a) => a.status).sort(), [201, 400]);
    assert.equal((await stored(base)).length, 3);
  });

  test('start-up keeps the first of items doubled before the index, with the likes of none of the rest', async (c) => {
    const sql = t.cloud.sql as unknown as PgDatabase | undefined;
    if (!sql) return c.skip('PostgreSQL only');
    const { Parse } = t.cloud;
    await sql.none('DROP INDEX IF EXISTS article_url_tags_unique');
    const url = 'https://news.test/doubled';
    const rows = [];
    for (let i = 0; i < 3; i += 1) {
      const a = new Parse.Object('Article');
      await a.save({ url, tags: ['acme'], likeCount: 0 }, master);
      rows.push(a);
    }
    const like = new Parse.Object('Like');
    await like.save(
      { kind: 'article', itemId: rows[2].id, user: Parse.User.createWithoutData('x') },
      master,
    );
    await prepareArticleTable(sql);
    const left = await stored(url);
    assert.deepEqual(
      left.map((a) => a.id),
      [rows[0].id],
    );
    assert.equal(await new Parse.Query('Like').equalTo('itemId', rows[2].id).count(master), 0);
    const again = new Parse.Object('Article');
    await assert.rejects(again.save({ url, tags: ['acme'] }, master), {
      code: Parse.Error.DUPLICATE_VALUE,
    });
  });
});
