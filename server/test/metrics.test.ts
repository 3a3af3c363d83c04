import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { isLoopback } from '../src/web/metricsRoute';
import { routeLabel } from '../src/web/routeLabel';
import { Api, freshEmail, seriesValue, startTestServer, type TestContext } from './helpers';

async function metrics(t: TestContext, headers: Record<string, string> = {}) {
  const res = await fetch(`${t.base}/metrics`, { headers });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

describe('/metrics', () => {
  let t: TestContext;
  let api: Api;
  before(async () => {
    t = await startTestServer();
    api = new Api(t);
  });
  after(() => t.stop());

  test('loopback gets the metrics; a request a proxy forwarded gets 404 like any unknown path', async () => {
    const own = await metrics(t);
    assert.equal(own.status, 200);
    assert.match(own.type ?? '', /^text\/plain/);
    // prom-client's default series: event-loop lag, GC, heap, process
    for (const name of [
      'nodejs_eventloop_lag_seconds',
      'nodejs_gc_duration_seconds',
      'nodejs_heap_size_used_bytes',
      'process_resident_memory_bytes',
    ])
      assert.match(own.text, new RegExp(`^# TYPE ${name} `, 'm'), name);
    const forwards: Record<string, string>[] = [
      { 'X-Forwarded-For': '203.0.113.9' },
      { Forwarded: 'for=203.0.113.9' },
    ];
    for (const headers of forwards) {
      const forwarded = await metrics(t, headers);
      assert.equal(forwarded.status, 404);
      assert.doesNotMatch(forwarded.text, /nodejs_/);
    }
  });

  test('a function call counts under its name; a class read under its class, never its id', async () => {
    const key = { method: 'POST', route: '/functions/load_jobs', status_class: '2xx' };
    const name = 'corvenna_http_request_duration_seconds_count';
    const before = seriesValue((await metrics(t)).text, name, key);
    await api.result('load_jobs', {});
    await api.result('load_jobs', {});
    const post = await new t.cloud.Parse.Query('Post').first({ useMasterKey: true });
    assert.ok(post, 'the seed has posts');
    await api.request('GET', `/classes/Post/${post.id}`);
    const text = (await metrics(t)).text;
    assert.equal(seriesValue(text, name, key) - before, 2);
    assert.ok(seriesValue(text, name, { route: '/classes/Post/:id' }) >= 1);
    assert.ok(!text.includes(post.id!), 'no object id in a label');
    assert.ok(seriesValue(text, 'corvenna_http_requests_in_flight') >= 0);
  });

  test('function errors by code, mail sends, the pool and readiness are counted', async () => {
    const start = (await metrics(t)).text;
    const errors = { function: 'load_jobs', code: '142' };
    const bad = await api.call('load_jobs', { filters: { hours: 'many' } });
    assert.equal(bad.body.code, 142);
    await api.call('send_login_code_via_email', { email: freshEmail('metrics') });
    const text = (await metrics(t)).text;
    const delta = (n: string, l: Record<string, string> = {}) =>
      seriesValue(text, n, l) - seriesValue(start, n, l);
    assert.equal(delta('corvenna_cloud_function_errors_total', errors), 1);
    assert.equal(delta('corvenna_mail_sends_total', { outcome: 'sent' }), 1);
    assert.ok(seriesValue(text, 'corvenna_db_pool_connections') >= 1);
    assert.equal(seriesValue(text, 'corvenna_ready'), 1);
    assert.ok(seriesValue(text, 'corvenna_readiness_changes_total', { state: 'ok' }) >= 1);
    for (const name of [
      'corvenna_db_pool_idle',
      'corvenna_db_pool_waiting',
      'corvenna_pglite_queue_depth',
      'corvenna_pglite_queue_busy_total',
      'corvenna_rate_limit_refusals_total',
      'corvenna_push_sends_total',
    ])
      assert.match(text, new RegExp(`^# TYPE ${name} `, 'm'), name);
  });
});

test('with METRICS_TOKEN only its bearer gets the metrics, loopback or not', async () => {
  process.env.METRICS_TOKEN = 'metrics-token-for-tests';
  const t = await startTestServer({ seed: false });
  delete process.env.METRICS_TOKEN;
  try {
    const cases: [Record<string, string>, number][] = [
      [{}, 404],
      [{ Authorization: 'Bearer wrong-token' }, 404],
      [{ Authorization: 'metrics-token-for-tests' }, 404],
      [{ Authorization: 'Bearer metrics-token-for-tests' }, 200],
      [{ Authorization: 'Bearer metrics-token-for-tests', 'X-Forwarded-For': '203.0.113.9' }, 200],
    ];
    for (const [headers, status] of cases)
      assert.equal((await metrics(t, headers)).status, status, JSON.stringify(headers));
  } finally {
    await t.stop();
  }
});

test('loopback addresses', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.2', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, loopback] of cases) assert.equal(isLoopback(address), loopback, address);
});

test('route labels: functions and classes by name, ids and made-up names folded', () => {
  const cases: [string, string][] = [
    ['/parse/functions/load_jobs', '/functions/load_jobs'],
    ['/parse/functions/no_such_function_x1', '/functions/other'],
    ['/parse/classes/Post', '/classes/Post'],
    ['/parse/classes/Post/AbC123xyz', '/classes/Post/:id'],
    ['/parse/classes/Invented9', '/classes/other'],
    ['/parse/users/me', '/users/me'],
    ['/parse/users/Xy12Ab34', '/users/:id'],
    ['/parse/files/corvenna/abc_photo.jpg', '/files/:id'],
    ['/parse/login', '/login'],
    ['/parse/whatever', '/parse/other'],
    ['/metrics', '/metrics'],
    ['/dev/outbox', '/dev'],
    ['/jobs/123', 'web'],
  ];
  for (const [path, label] of cases) assert.equal(routeLabel(path), label, path);
});
