/*
 * Starts a seeded server through spawnTestServer, calls a cloud function on it over plain HTTP,
 * then stops it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { spawnTestServer } from '../testing/spawnTestServer';

test('spawnTestServer starts a seeded child server and stops it', async () => {
  const server = await spawnTestServer();
  try {
    assert.match(server.serverURL, /^http:\/\/localhost:\d+\/parse$/);
    const res = await fetch(`${server.serverURL}/functions/load_filters`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': server.appId, 'Content-Type': 'application/json' },
      body: '{}',
    });
    const body = (await res.json()) as { result: { jobTypes: string[] } };
    assert.ok(body.result.jobTypes.includes('Delivery'));
  } finally {
    await server.stop();
  }
  // fetch rejects on a failed connection but not on an HTTP error status, so this shows that
  // nothing listens on the port any more.
  await assert.rejects(fetch(`${server.serverURL}/health`));
});
