/*
 * Checks the metrics and the compression of a running cluster from outside, over HTTP. One cluster
 * is started for the whole suite; requests go either through HAProxy or straight to a single
 * process. The counting test compares each process's own counter with the name HAProxy reports for
 * every answer.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { seriesValue } from '../helpers';
import { Client, closeAgents, type ClusterTestContext, startTestCluster } from './clusterHarness';

/**
 * Labels that pick out one series, successful load_jobs calls, so that other traffic does not
 * disturb the count.
 */
const LOAD_JOBS = { method: 'POST', route: '/functions/load_jobs', status_class: '2xx' };
const COUNT = 'corvenna_http_request_duration_seconds_count';

async function text(url: string): Promise<{ status: number; text: string }> {
  const res = await fetch(url);
  return { status: res.status, text: await res.text() };
}

/** The encoding of an answer through HAProxy, asked with exactly this Accept-Encoding. */
function encodingThrough(
  origin: string,
  appId: string,
  accept: string,
): Promise<string | undefined> {
  // Uses http.request because it sends Accept-Encoding exactly as given and leaves the answer
  // encoded, whereas fetch decompresses it.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}/parse/functions/load_jobs`,
      {
        method: 'POST',
        headers: {
          'X-Parse-Application-Id': appId,
          'Content-Type': 'application/json',
          'Accept-Encoding': accept,
        },
      },
      (res) => {
        // The body has to be drained, or the end event would never fire and the promise would stay
        // pending.
        res.resume();
        res.on('end', () => resolve(res.headers['content-encoding']));
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

describe('metrics in the cluster', () => {
  let t: ClusterTestContext;
  before(async () => {
    t = await startTestCluster();
  });
  // Kept-alive client connections are closed before the cluster they lead to is stopped.
  after(async () => {
    await closeAgents();
    await t?.stop();
  });

  test('HAProxy’s exporter answers on the stats frontend; the public one hides /metrics', async () => {
    const haproxy = await text(t.cluster.haproxy.metricsUrl);
    assert.equal(haproxy.status, 200);
    assert.match(haproxy.text, /^haproxy_backend_status\{proxy="corvenna_servers"/m);
    assert.match(haproxy.text, /^haproxy_server_check_status\{/m);
    const through = await text(`${t.cluster.url}/metrics`);
    assert.equal(through.status, 404);
    assert.doesNotMatch(through.text, /corvenna_|haproxy_/);
  });

  test('each process counts its own requests', async () => {
    const urls = t.cluster.processes.map((p) => `${p.url}/metrics`);
    // The counters run on from earlier requests, so only the difference between two readings is
    // meaningful.
    const before = await Promise.all(
      urls.map(async (u) => seriesValue((await text(u)).text, COUNT, LOAD_JOBS)),
    );
    const balancer = new Client(t.cluster.url, t.cluster.appId);
    // Keyed by the process name HAProxy puts in X-Served-By, which is matched with backendName
    // below.
    const served = new Map<string, number>();
    for (let i = 0; i < 12; i++) {
      const r = await balancer.call('load_jobs', {});
      assert.equal(r.status, 200);
      served.set(r.upstream!, (served.get(r.upstream!) ?? 0) + 1);
    }
    // one more straight to the first process, which only it may count
    assert.equal(
      (await new Client(t.cluster.processes[0].url, t.cluster.appId).call('load_jobs')).status,
      200,
    );
    const after = await Promise.all(
      urls.map(async (u) => seriesValue((await text(u)).text, COUNT, LOAD_JOBS)),
    );
    t.cluster.processes.forEach((p, i) => {
      const direct = i === 0 ? 1 : 0;
      // If the first process answered 6 of the 12 balanced calls, its counter must rise by 7, and
      // the other's by 6. A process that served none counts as 0.
      assert.equal(after[i] - before[i], (served.get(p.backendName) ?? 0) + direct, p.name);
    });
  });

  test('answers come compressed through HAProxy, and plain to a client that asks for none', async () => {
    const { url, appId } = t.cluster;
    assert.equal(await encodingThrough(url, appId, 'gzip'), 'gzip');
    // When the client accepts both with equal weight, Brotli is expected to win.
    assert.equal(await encodingThrough(url, appId, 'br, gzip'), 'br');
    // A plain answer carries no Content-Encoding header at all, hence undefined.
    assert.equal(await encodingThrough(url, appId, 'identity'), undefined);
  });
});
