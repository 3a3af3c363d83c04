/*
 * Checks that index.html is served with the deployment settings embedded as a JSON script element.
 * The first group sets environment variables, starts a server on a small build and reads the pages
 * over HTTP. The second calls deploymentSettings and withSettings directly for defaults, escaping
 * and bad input. Both read the element back through settingsIn.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { deploymentSettings } from '../src/web/deploymentSettings.js';
import { withSettings } from '../src/web/staticWeb';
import { startTestServer, type TestContext } from './helpers';

const builtPage =
  '<!DOCTYPE html><html><head><title>Corvenna</title>' +
  '<script src="/_expo/static/js/web/entry-abc123.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';

function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-web-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), builtPage);
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), '1;');
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
  return dir;
}

/** The settings element of a served page, parsed as the app parses it. */
function settingsIn(html: string): Record<string, unknown> {
  // The lazy match ends at the first closing script tag, as a browser's parser would, so a value
  // that contained a raw closing tag would cut the JSON short.
  const match = /<script id="corvenna-settings" type="application\/json">(.*?)<\/script>/s.exec(
    html,
  );
  assert.ok(match, 'the page carries its settings');
  return JSON.parse(match[1]) as Record<string, unknown>;
}

/**
 * A copy, not a reference, taken before the setup hook changes the variables, so that the cleanup
 * hook can restore them.
 */
const saved = { ...process.env };
const masterKey = 'mk-' + 'q'.repeat(30);

describe('the web app gets its deployment settings with index.html', () => {
  let t: TestContext;

  before(async () => {
    // The variables are set before the server starts, so that its settings can be built from them.
    Object.assign(process.env, {
      APP_ID: 'staging-corvenna',
      MASTER_KEY: masterKey,
      SERVER_URL: 'https://staging.corvenna.example/parse/',
      WEBSITE_URL: 'https://www.staging.example',
    });
    t = await startTestServer({ seed: false, webDir: webBuild() });
  });

  after(async () => {
    // t is still undefined if the start failed, and the variables must be restored even then.
    await t?.stop();
    for (const key of ['APP_ID', 'MASTER_KEY', 'SERVER_URL', 'WEBSITE_URL']) {
      // Assigning undefined to a process.env entry would store the text 'undefined', so a variable
      // that was not set before is deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  test('every app address gets the page with this server’s settings and no secret', async () => {
    // The page itself and app routes without a file must all carry the settings, not just the root
    // address.
    for (const pathname of ['/', '/index.html', '/job/g1', '/posts/?post=p1']) {
      const reply = await fetch(t.base + pathname);
      assert.equal(reply.status, 200, pathname);
      assert.equal(reply.headers.get('cache-control'), 'no-cache', pathname);
      const html = await reply.text();
      assert.ok(!html.includes(masterKey), 'the master key stays on the server');
      const settings = settingsIn(html);
      assert.equal(settings.appID, 'staging-corvenna');
      // SERVER_URL was given with a trailing slash, which must be gone here.
      assert.equal(settings.serverURL, 'https://staging.corvenna.example/parse');
      assert.equal(
        (settings.addresses as { website: string }).website,
        'https://www.staging.example',
      );
      assert.equal(settings.dev, true);
      // The element has to come before the bundle's script tag in the page.
      assert.ok(html.indexOf('corvenna-settings') < html.indexOf('entry-abc123.js'));
    }
  });

  test('content-named bundles are kept for long, other files are checked again', async () => {
    const bundle = await fetch(`${t.base}/_expo/static/js/web/entry-abc123.js`);
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const icon = await fetch(`${t.base}/favicon.ico`);
    assert.equal(icon.status, 200);
    // favicon.ico has no hash in its name, so a changed icon would go unnoticed if it were cached
    // as immutable.
    assert.doesNotMatch(icon.headers.get('cache-control') ?? '', /immutable/);
  });
});

describe('the settings element', () => {
  const settings = deploymentSettings({}, { production: true, productionAddresses: true });

  test('a production server without settings names no stand-in addresses and no dev menus', () => {
    assert.equal(settings.dev, false);
    assert.equal(settings.addresses.website, '');
    assert.equal(settings.appID, 'corvenna');
  });

  test('a value cannot end the element or the page early', () => {
    // The value tries to close the element and open a script of its own. The & and the line
    // separator U+2028 are included to check that they come through the embedding unchanged.
    const hostile = {
      ...settings,
      addresses: { ...settings.addresses, terms: '</script><script>alert(1)</script>&\u2028' },
    };
    const html = withSettings(builtPage, hostile);
    // One closing tag belongs to the bundle and one to the settings element. If the value were
    // written raw there would be four.
    assert.equal(html.match(/<\/script>/g)?.length, 2);
    // The expected side also goes through JSON, which drops undefined fields just as the embedded
    // text does.
    assert.deepEqual(settingsIn(html), JSON.parse(JSON.stringify(hostile)));
  });

  test('CREDITS that are not a list of entries are refused with a clear error', () => {
    // The three values are text that isn't JSON, an object in place of a list, and a list whose
    // entry has only a title.
    for (const CREDITS of ['not json', '{"title":"x"}', '[{"title":"x"}]']) {
      assert.throws(
        () => deploymentSettings({ CREDITS }, { production: false, productionAddresses: false }),
        /CREDITS must be a JSON list/,
      );
    }
  });
});
