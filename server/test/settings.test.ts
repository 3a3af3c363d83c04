import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSettings } from '../src/settings';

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
