/*
 * Calls the settings functions with hand-made environments and checks the values they derive, the
 * defaults they fall back on and the messages they refuse with. No server is started; the one
 * thing kept between calls is a generated master key in a temporary directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  DEFAULT_POOL_SIZE,
  DEFAULT_REQUEST_ID_RETENTION_HOURS,
  loadSettings,
  withPoolSize,
} from '../src/settings';

test('production needs a real MASTER_KEY; development keeps a generated one in the data dir', () => {
  assert.throws(() => loadSettings({ production: true, env: {} }), /MASTER_KEY/);
  assert.throws(
    () => loadSettings({ production: true, env: { MASTER_KEY: 'short' } }),
    /MASTER_KEY/,
  );
  const prod = loadSettings({
    production: true,
    env: { MASTER_KEY: 'x'.repeat(32), APP_ID: 'corvenna-prod' },
  });
  assert.equal(prod.appId, 'corvenna-prod');
  assert.deepEqual(prod.facebookAppIds, []);

  // The first call generates the key and the second must find it again through the shared
  // directory. The last check leaves out dataDir, and then two calls give different keys.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-settings-'));
  const first = loadSettings({ production: false, dataDir: dir, env: {} });
  const second = loadSettings({ production: false, dataDir: dir, env: {} });
  assert.equal(first.masterKey, second.masterKey);
  assert.match(first.masterKey, /^[0-9a-f]{64}$/);
  assert.equal(first.appId, 'corvenna');
  assert.notEqual(
    loadSettings({ production: false, env: {} }).masterKey,
    loadSettings({ production: false, env: {} }).masterKey,
  );
});

test('Redis addresses and the proxy setting for several processes', () => {
  const key = { MASTER_KEY: 'x'.repeat(32) };
  // One Redis address serves the rate limits too unless they have their own. The proxy setting
  // changes type with its text: '1' becomes a number, 'true' a boolean, and anything else here
  // stays text.
  const cases: [NodeJS.ProcessEnv, Partial<ReturnType<typeof loadSettings>>][] = [
    [{}, { redisUrl: undefined, rateLimitRedisUrl: undefined, trustProxy: undefined }],
    [
      { REDIS_URL: 'redis://cache:6379' },
      { redisUrl: 'redis://cache:6379', rateLimitRedisUrl: 'redis://cache:6379' },
    ],
    [
      { REDIS_URL: 'redis://cache:6379', RATE_LIMIT_REDIS_URL: 'rediss://limits:6380' },
      { redisUrl: 'redis://cache:6379', rateLimitRedisUrl: 'rediss://limits:6380' },
    ],
    [{ TRUST_PROXY: '1' }, { trustProxy: 1 }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: 'loopback, 10.0.0.0/8' }, { trustProxy: 'loopback, 10.0.0.0/8' }],
  ];
  for (const [env, want] of cases) {
    const got = loadSettings({ production: true, env: { ...key, ...env } });
    // Only the keys named in the expected part are compared, so a row need not list every setting.
    for (const [k, v] of Object.entries(want))
      assert.equal(got[k as keyof typeof got], v, `${JSON.stringify(env)} ${k}`);
  }
  for (const env of [{ REDIS_URL: 'cache:6379' }, { RATE_LIMIT_REDIS_URL: 'http://limits' }])
    assert.throws(
      () => loadSettings({ production: true, env: { ...key, ...env } }),
      /must be a redis:\/\/ or rediss:\/\/ address/,
    );
});

test('the PostgreSQL pool size: a setting, unless the address names one', () => {
  // With no argument the variable is present but undefined, which must count as not set.
  const env = (value?: string) => ({ DATABASE_POOL_SIZE: value });
  const size = (value?: string) =>
    loadSettings({ production: false, env: env(value) }).databasePoolSize;
  assert.equal(size(), DEFAULT_POOL_SIZE);
  assert.equal(size('40'), 40);
  // These cover zero, a negative, a fraction, text and one above the maximum.
  for (const bad of ['0', '-3', '2.5', 'many', '501'])
    assert.throws(() => size(bad), /DATABASE_POOL_SIZE must be a whole number from 1 to 500/);
  // The size is appended with ? or &, depending on whether the address has a query already. An
  // address that carries max or poolSize comes back unchanged, so its own number wins over the 30.
  const cases: [string, string][] = [
    ['postgres://u@db:5432/app', 'postgres://u@db:5432/app?max=30'],
    ['postgres://u@db/app?ssl=true', 'postgres://u@db/app?ssl=true&max=30'],
    ['postgres://u@db/app?max=5', 'postgres://u@db/app?max=5'],
    ['postgres://u@db/app?poolSize=7', 'postgres://u@db/app?poolSize=7'],
  ];
  for (const [uri, expected] of cases) assert.equal(withPoolSize(uri, 30), expected);
});

test('request outcomes are kept 48 hours unless set; never less than a day', () => {
  const hours = (value?: string) =>
    loadSettings({ production: false, env: { REQUEST_ID_RETENTION_HOURS: value } })
      .requestIdRetentionHours;
  assert.equal(hours(), DEFAULT_REQUEST_ID_RETENTION_HOURS);
  assert.equal(hours('24'), 24);
  assert.equal(hours('72.5'), 72.5);
  // 23.9 lies just under the one-day minimum, and 8761 is one hour more than 365 days (8760).
  // Fractions as such are fine, as 72.5 shows.
  for (const bad of ['23.9', '0', '-48', 'two days', '8761'])
    assert.throws(() => hours(bad), /REQUEST_ID_RETENTION_HOURS must be a number of hours/);
});
