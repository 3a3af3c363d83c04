/*
 * Checks which origin the addresses in the server's answers carry. Without SERVER_URL, file
 * addresses follow the Host header of each request and application addresses stay relative; with
 * it, both kinds are absolute on the configured value. `send` connects to the local port while
 * claiming any host, and `firstGigs` uses it to read one gig through a cloud function and one
 * through a class query, so that both paths are held to the same rule. Each suite sets or clears
 * the variable before it starts its own server, and that order has to stay.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { Api, freshEmail, loginWithEmail, startTestServer, type TestContext } from './helpers';

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** A request to the server's port with the Host header a client on another name would send. */
function send(
  t: TestContext,
  host: string,
  method: string,
  pathname: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection target and the Host header are given separately here, so the request reaches
    // the local server even when `host` names a machine that does not exist. The caller's headers
    // are spread last and can replace the defaults, as the image upload does with Content-Type.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        method,
        path: pathname,
        headers: {
          host,
          'X-Parse-Application-Id': t.appId,
          'Content-Type': 'application/json',
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // The body is parsed as JSON whatever the status, so this helper suits only routes that
        // answer with JSON; the logo itself is fetched differently below.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const logoOf = (gig: Record<string, unknown>) => (gig.companyLogo as { url: string }).url;

async function firstGigs(t: TestContext, host: string) {
  // A cloud function wraps its value in `result`, while a class query answers with `results`,
  // hence the two different reads in the returned object.
  const fromFunction = await send(t, host, 'POST', '/parse/functions/load_jobs', '{}');
  assert.equal(fromFunction.status, 200);
  // With `_method: 'GET'` in the body, Parse Server treats this POST as a query instead of
  // creating a Jobs object.
  const fromQuery = await send(
    t,
    host,
    'POST',
    '/parse/classes/Jobs',
    JSON.stringify({ _method: 'GET', limit: 1 }),
  );
  assert.equal(fromQuery.status, 200);
  return {
    fromFunction: (fromFunction.body.result as Record<string, unknown>[])[0],
    fromQuery: (fromQuery.body.results as Record<string, unknown>[])[0],
  };
}

describe('without SERVER_URL in development', () => {
  let t: TestContext;
  before(async () => {
    // Has to come before the start, because a value inherited from the shell would turn the
    // relative addresses into absolute ones.
    delete process.env.SERVER_URL;
    t = await startTestServer();
  });
  after(async () => {
    await t.stop();
  });

  test('application addresses stay relative; logos follow the origin each client used', async () => {
    const port = t.server.port;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, '192.168.1.20:8080']) {
      const { fromFunction, fromQuery } = await firstGigs(t, host);
      for (const gig of [fromFunction, fromQuery]) {
        assert.match(String(gig.applicationURL), /^\/dev\/apply\/\w+\?gig=\w+$/);
        assert.match(logoOf(gig), new RegExp(`^http://${host}/parse/files/corvenna/.+\\.png$`));
      }
    }
    // the logo is there on the origin it names
    const { fromFunction } = await firstGigs(t, `localhost:${port}`);
    const logo = await fetch(logoOf(fromFunction));
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/png');
  });

  test('uploads and saved profile pictures answer on the uploader’s origin', async () => {
    const token = await loginWithEmail(new Api(t), freshEmail('origin'));
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    const session = { 'X-Parse-Session-Token': token };
    const host = '192.168.1.20:8080';
    // First path: the raw bytes go to the files route, which answers with the address directly.
    const upload = await send(t, host, 'POST', '/parse/files/me.jpg', jpeg, {
      ...session,
      'Content-Type': 'image/jpeg',
    });
    assert.equal(upload.status, 201, JSON.stringify(upload.body));
    assert.match(String(upload.body.url), new RegExp(`^http://${host}/parse/files/corvenna/`));

    // Second path: the same bytes travel as base64 inside JSON, and the address comes back as a
    // field of the user.
    const saved = await send(
      t,
      host,
      'POST',
      '/parse/functions/update_user',
      JSON.stringify({ userData: { photoData: jpeg.toString('base64'), photoName: 'me.jpg' } }),
      session,
    );
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const picture = String((saved.body.result as Record<string, unknown>).profilePicture);
    assert.match(picture, new RegExp(`^http://${host}/parse/files/corvenna/.+\\.jpg$`));
  });
});

describe('with SERVER_URL', () => {
  let t: TestContext;
  before(async () => {
    process.env.SERVER_URL = 'https://gigs.corvenna.example/';
    t = await startTestServer();
  });
  after(async () => {
    delete process.env.SERVER_URL;
    await t.stop();
  });

  test('application addresses and logos are absolute on it, whatever the request', async () => {
    // The Host header names the local address, so an answer that still followed the request would
    // not match.
    const { fromFunction, fromQuery } = await firstGigs(t, `127.0.0.1:${t.server.port}`);
    for (const gig of [fromFunction, fromQuery]) {
      assert.match(
        String(gig.applicationURL),
        /^https:\/\/gigs\.corvenna\.example\/dev\/apply\/\w+\?gig=\w+$/,
      );
      assert.match(logoOf(gig), /^https:\/\/gigs\.corvenna\.example\/parse\/files\/corvenna\//);
    }
  });
});
