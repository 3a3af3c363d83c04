import assert from 'node:assert/strict';
import dns from 'node:dns/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';

import { articlePageReadsSettled, newsFetchPolicy } from '../src/cloud/articles';
import { isPublicAddress } from '../src/news/blockedAddresses';
import { fetchPublicHtml, RefusedFetch } from '../src/news/guardedFetch';
import { readPageMetadata } from '../src/news/pageMetadata';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

describe('addresses a server-side fetch may reach', () => {
  test('only public ones', () => {
    const cases: [string, boolean][] = [
      ['93.184.216.34', true],
      ['8.8.8.8', true],
      ['2606:4700::1111', true],
      ['127.0.0.1', false],
      ['127.5.6.7', false],
      ['10.1.2.3', false],
      ['172.16.0.1', false],
      ['172.31.255.255', false],
      ['192.168.1.1', false],
      ['169.254.169.254', false],
      ['100.64.0.1', false],
      ['0.0.0.0', false],
      ['224.0.0.1', false],
      ['::1', false],
      ['::', false],
      ['fe80::1', false],
      ['fd00:ec2::254', false],
      ['::ffff:127.0.0.1', false],
      ['::ffff:7f00:1', false],
      ['::ffff:10.0.0.1', false],
      ['[::1]', false],
      ['localhost', false],
      ['', false],
    ];
    for (const [address, expected] of cases)
      assert.equal(isPublicAddress(address), expected, address);
  });
});

describe('reading a page’s own metadata', () => {
  test('prefers Open Graph, falls back to <title> and description, keeps only web images', () => {
    const og = readPageMetadata(
      `<html><head><title>Plain</title>
        <meta property="og:title" content="  Big &amp; bold  ">
        <meta name="description" content="Fallback">
        <meta property="og:description" content="From OG">
        <meta property="og:site_name" content="Gig Times">
        <meta property="og:image" content="/img/a.png">
        <meta property="article:author" content="https://example.com/people/dana">
        <meta property="article:published_time" content="2024-03-05T10:00:00Z">
      </head><body><meta property="og:title" content="in the body"></body></html>`,
      'https://news.example.com/story/1',
    );
    assert.deepEqual(og, {
      title: 'Big & bold',
      description: 'From OG',
      siteName: 'Gig Times',
      imageUrl: 'https://news.example.com/img/a.png',
      publishedAt: new Date('2024-03-05T10:00:00Z'),
    });
    const plain = readPageMetadata(
      '<title>\n Line\n one </title><meta name="description" content="Short"><meta property="og:image" content="javascript:alert(1)">',
      'https://news.example.com/',
    );
    assert.deepEqual(plain, { title: 'Line one', description: 'Short' });
    assert.deepEqual(readPageMetadata('<p>nothing</p>', 'https://news.example.com/'), {});
    assert.equal(
      readPageMetadata(`<title>${'x'.repeat(500)}</title>`, 'https://a.example/').title?.length,
      300,
    );
  });
});

describe('the guarded page fetch', () => {
  let server: http.Server;
  let origin: string;
  const dev = () => ({ production: false, trustedPrefix: `${origin}/trusted/` });

  before(async () => {
    server = http.createServer((req, res) => {
      const path = req.url ?? '';
      if (path === '/trusted/page') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<title>Trusted page</title>');
      } else if (path === '/trusted/loop') {
        res.writeHead(302, { Location: '/trusted/loop' });
        res.end();
      } else if (path === '/trusted/to-page') {
        res.writeHead(301, { Location: '/trusted/page' });
        res.end();
      } else if (path === '/trusted/to-other-origin') {
        res.writeHead(302, {
          Location: `http://127.0.0.2:${(server.address() as AddressInfo).port}/trusted/page`,
        });
        res.end();
      } else if (path === '/trusted/json') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
      } else if (path === '/trusted/huge') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.write('<title>Huge</title>');
        const block = 'x'.repeat(64 * 1024);
        let sent = 0;
        const more = () => {
          while (sent < 40 && res.write(block)) sent++;
          if (sent < 40) res.once('drain', more);
          else res.end();
        };
        more();
      } else if (path === '/trusted/silent') {
        // never answers
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('reads the allow-listed origin and follows a redirect inside it', async () => {
    assert.equal(
      (await fetchPublicHtml(`${origin}/trusted/page`, dev())).html,
      '<title>Trusted page</title>',
    );
    const moved = await fetchPublicHtml(`${origin}/trusted/to-page`, dev());
    assert.equal(moved.url, `${origin}/trusted/page`);
  });

  test('refuses loopback outside the allow-list, other schemes, credentials and bad ports', async () => {
    const refusals: [string, { production: boolean; trustedPrefix?: string }][] = [
      [`${origin}/trusted/page`, { production: true }],
      [`${origin}/other`, dev()],
      [`${origin}/trusted/to-other-origin`, dev()],
      ['http://localhost/', { production: false }],
      ['http://[::1]/', { production: false }],
      ['http://169.254.169.254/latest/meta-data/', { production: false }],
      ['http://10.0.0.8/', { production: false }],
      ['ftp://example.com/', { production: false }],
      ['file:///etc/passwd', { production: false }],
      ['http://user:pass@example.com/', { production: false }],
      ['http://example.com:8080/', { production: true }],
      ['not an address', { production: false }],
    ];
    for (const [address, policy] of refusals)
      await assert.rejects(fetchPublicHtml(address, policy), RefusedFetch, address);
  });

  test('refuses a name that resolves to a private address', async (ctx) => {
    // the machine's own name resolves to a loopback or private address on most hosts
    const name = os.hostname();
    const resolved = await dns.lookup(name).catch(() => undefined);
    if (!resolved || isPublicAddress(resolved.address)) return ctx.skip('host name is public');
    await assert.rejects(fetchPublicHtml(`http://${name}/`, { production: false }), RefusedFetch);
  });

  test('stops at 3 redirects, reads HTML only, at most 1 MB, within the time limit', async () => {
    await assert.rejects(fetchPublicHtml(`${origin}/trusted/loop`, dev()), /Too many redirects/);
    await assert.rejects(fetchPublicHtml(`${origin}/trusted/json`, dev()), /No HTML page/);
    const huge = await fetchPublicHtml(`${origin}/trusted/huge`, dev());
    assert.equal(huge.html.length, 1024 * 1024);
    assert.match(huge.html, /^<title>Huge<\/title>/);
    const started = Date.now();
    await assert.rejects(
      fetchPublicHtml(`${origin}/trusted/silent`, { ...dev(), timeoutMs: 300 }),
      (error: Error) => error.name === 'TimeoutError' || error.name === 'AbortError',
    );
    assert.ok(Date.now() - started < 3000);
  });
});

describe('submitted news items', () => {
  let t: TestContext;
  let user: Api;
  before(async () => {
    t = await startTestServer();
    const anon = new Api(t);
    user = anon.as(await loginWithEmail(anon, freshEmail('news')));
  });
  after(async () => {
    await t.stop();
  });

  const sample = (name: string) => `${t.cloud.publicOrigin}/dev/news/${name}`;
  async function submit(url: string, tags = ['parcelpath']) {
    return user.request<{ objectId: string }>('POST', '/classes/Article', { url, tags });
  }
  async function saved(id: string) {
    await articlePageReadsSettled();
    const article = await new t.cloud.Parse.Query('Article').get(id, master);
    return {
      title: article.get('title'),
      description: article.get('description'),
      source: article.get('source'),
      author: article.get('author'),
      imageUrl: article.get('imageUrl'),
    };
  }

  test('take the sample page’s own title, description, site name, author and image', async () => {
    const created = await submit(sample('courier-pay'));
    assert.equal(created.status, 201, created.text);
    assert.deepEqual(await saved(created.body.objectId), {
      title: 'Couriers win a higher base rate & tips',
      description: 'The new base rate starts next month in every market.',
      source: 'Courier Weekly',
      author: 'Dana Ostrander',
      imageUrl: `${t.cloud.publicOrigin}/dev/news/images/courier-pay.svg`,
    });
  });

  test('fall back to <title> and description, and keep the address for a page without metadata', async () => {
    const plain = await submit(sample('plain-title'));
    assert.deepEqual(await saved(plain.body.objectId), {
      title: 'Rideshare drivers get airport queues back',
      description: 'Airport pickups reopen for all drivers.',
      source: 'localhost',
      author: '',
      imageUrl: undefined,
    });
    const bare = await submit(sample('no-metadata'));
    assert.equal((await saved(bare.body.objectId)).title, sample('no-metadata'));
  });

  test('a redirect to the metadata address is refused and the item keeps its address', async () => {
    const created = await submit(sample('to-metadata'));
    assert.equal(created.status, 201, created.text);
    const item = await saved(created.body.objectId);
    assert.equal(item.title, sample('to-metadata'));
    assert.equal(item.description, '');
  });

  test('the same address twice for one gig is refused; for another gig it is fine', async () => {
    const first = await submit(sample('moved-story'));
    assert.equal(first.status, 201, first.text);
    assert.equal(
      (await saved(first.body.objectId)).title,
      'Couriers win a higher base rate & tips',
    );
    const again = await submit(sample('moved-story'));
    assert.equal(again.status, 400);
    assert.equal(again.body.error, 'This news item is already here.');
    const other = await submit(sample('moved-story'), ['swiftride']);
    assert.equal(other.status, 201, other.text);
    await articlePageReadsSettled();
  });

  test('anything but a web address is refused; anonymous users cannot submit', async () => {
    for (const url of ['javascript:alert(1)', 'ftp://example.com/x', 'http://', 'nonsense'])
      assert.equal((await submit(url)).status, 400, url);
    const anon = await new Api(t).request('POST', '/classes/Article', {
      url: sample('courier-pay'),
    });
    assert.notEqual(anon.status, 201);
  });

  test('in production an address on 127.0.0.1 is refused', async () => {
    const policy = newsFetchPolicy({ ...t.cloud, production: true });
    await assert.rejects(fetchPublicHtml(`${t.base}/dev/news/courier-pay`, policy), RefusedFetch);
    await assert.rejects(fetchPublicHtml(sample('courier-pay'), policy), RefusedFetch);
  });
});
