/*
 * Sends real web pushes from a test server to HTTPS receivers on the loopback, and checks what
 * arrives, who may be contacted and when a token is dropped. A simulated browser holds its own
 * keys, its subscription is saved as an installation, and `test_push` triggers the sending. Since
 * sending goes on in the background, a test waits with `pushesDone` before it looks at what a
 * receiver recorded. The helpers at the top undo the encryption and check the signature
 * independently of the server. The last two groups test the endpoint rules and the reading of
 * VAPID keys without a server.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  allowedPushOrigins,
  isAllowedEndpoint,
  KNOWN_PUSH_SERVICES,
} from '../src/push/pushServiceOrigins';
import { readVapidKeys } from '../src/push/vapidKeys';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

/**
 * One request as the receiver saw it, with the body still encrypted; `decrypt` needs the raw
 * bytes.
 */
interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A certificate for 127.0.0.1, made for this run (pushes go over TLS only). */
function loopbackCertificate(): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-push-tls-'));
  const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
  // The address is also given as a subjectAltName because Node checks an IP host against that
  // field and not against the common name. `-nodes` leaves the key without a passphrase, so the
  // HTTPS server can load it directly.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  // Both files are read into memory first, as the folder with the private key is deleted on the
  // next line.
  const pair = { key: fs.readFileSync(key, 'utf8'), cert: fs.readFileSync(cert, 'utf8') };
  fs.rmSync(dir, { recursive: true, force: true });
  return pair;
}

/** A push service on the loopback: keeps what it gets, answers with the status in its path. */
async function startReceiver(tls: { key: string; cert: string }) {
  const received: Received[] = [];
  const server = https.createServer(tls, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is written, so once the sender has a status the entry is
      // already in the list.
      received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      // `/status/410/7` answers 410, while a path such as `/push/7` does not match and gets 201,
      // the usual reply of a push service that accepted a message.
      const status = Number(/^\/status\/(\d{3})\//.exec(req.url ?? '')?.[1] ?? 201);
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    // Resolves only when the server has really closed, so the after hook can wait for it.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A subscription as a browser makes one: its own P-256 key pair and auth secret. */
function browserSubscription(endpoint: string) {
  // The key pair object is returned along with the token because `decrypt` needs the private half,
  // which the token itself never contains.
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  const json = {
    endpoint,
    expirationTime: null,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
  };
  return { ecdh, auth, token: JSON.stringify(json) };
}

/**
 * Takes the salt first and passes it to Node in Node's own order, key material before salt.
 * `hkdfSync` returns an ArrayBuffer, so it is wrapped to be usable as a Buffer.
 */
const hkdf = (salt: Buffer, ikm: Buffer, info: Buffer, length: number) =>
  Buffer.from(crypto.hkdfSync('sha256', ikm, salt, info, length));

/** Opens an aes128gcm body (RFC 8188) with the browser's keys (RFC 8291). */
function decrypt(body: Buffer, browser: ReturnType<typeof browserSubscription>): string {
  // The body opens with 16 bytes of salt, 4 of record size and 1 of key id length, so the key id
  // starts at byte 21. With an id of 65 bytes the encrypted record starts at byte 86.
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20];
  const serverKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  // 65 bytes is an uncompressed P-256 point: one marker byte and two coordinates of 32 bytes.
  assert.equal(idLength, 65, 'the key id is the sender’s public key');
  assert.ok(record.length <= recordSize, 'one record');
  // Combines the browser's private key with the sender's public key; the sender reaches the same
  // secret from the opposite halves.
  const secret = browser.ecdh.computeSecret(serverKey);
  // The order matters: the receiver's public key comes first, then the sender's. Swapped, the
  // derived keys would differ and decryption would fail.
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    browser.ecdh.getPublicKey(),
    serverKey,
  ]);
  // Two stages: the auth secret and the shared secret give the input key, and from that the salt
  // of this message gives a 16-byte key and a 12-byte nonce. Only a holder of the auth secret gets
  // the right input key.
  const ikm = hkdf(browser.auth, secret, keyInfo, 32);
  const key = hkdf(salt, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  const nonce = hkdf(salt, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', key, nonce);
  // The last 16 bytes of the record are the GCM tag. It has to be set before `final()`, which
  // throws when the tag does not fit, so a wrong key or a changed byte fails the test.
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // the last record ends with 0x02, then any zeros of padding
  let end = padded.length - 1;
  // For the bytes `h i 02 00 00` the index moves from 4 back to 2, the delimiter, and the text is
  // what stands before it: `hi`.
  while (end > 0 && padded[end] === 0) end -= 1;
  assert.equal(padded[end], 2, 'a last record’s delimiter');
  return padded.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header's JWT (ES256) against the server's public key; its claims. */
function vapidClaims(authorization: string | undefined, publicKey: string) {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
  assert.ok(match, `a VAPID authorisation: ${authorization}`);
  const [, jwt, k] = match;
  // Checked before the signature, because the key used for verifying is read from this same
  // header. Otherwise a token signed by some other key that names itself in `k` would pass.
  assert.equal(k, publicKey);
  const [header, claims, signature] = jwt.split('.');
  assert.deepEqual(JSON.parse(Buffer.from(header, 'base64url').toString()), {
    typ: 'JWT',
    alg: 'ES256',
  });
  // Byte 0 only marks the uncompressed form, so x is bytes 1 to 32 and y is bytes 33 to 64, as a
  // JWK wants them separately.
  const point = Buffer.from(k, 'base64url');
  const key = crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  // A JWT signature is the two raw 32-byte numbers side by side, while Node expects DER unless
  // told otherwise. What was signed is the encoded text with its dot, not the decoded JSON.
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  assert.ok(signed, 'signed with the server’s key');
  return JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
    aud: string;
    exp: number;
    sub: string;
  };
}

describe('web push to browsers’ subscriptions', () => {
  let t: TestContext;
  let anon: Api;
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  /** On the loopback too, but not allowed: it must never be reached. */
  let outside: Awaited<ReturnType<typeof startReceiver>>;
  // Shared by all tests in this group: it numbers users, endpoint paths and installation ids so
  // that requests can be told apart in the receiver's list.
  let serial = 0;
  // Remembered with the agent's certificate list so that the after hook can put both process-wide
  // settings back.
  const previous = process.env.WEB_PUSH_ALLOWED_ENDPOINTS;
  const previousCa = https.globalAgent.options.ca;

  before(async () => {
    const tls = loopbackCertificate();
    // the server's requests trust this run's receivers, as they trust the push services
    https.globalAgent.options.ca = [tls.cert];
    receiver = await startReceiver(tls);
    outside = await startReceiver(tls);
    // The port is known only once the receiver listens, and the variable is set before the server
    // starts. `outside` is deliberately left out of it.
    process.env.WEB_PUSH_ALLOWED_ENDPOINTS = receiver.origin;
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><head></head><body></body></html>');
    t = await startTestServer({ webDir });
    anon = new Api(t);
  });
  after(async () => {
    await t.stop();
    await receiver.close();
    await outside.close();
    // A custom list replaces Node's built-in authorities for requests through this agent, so
    // leaving it in place would affect later HTTPS requests in the process.
    https.globalAgent.options.ca = previousCa;
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted.
    if (previous === undefined) delete process.env.WEB_PUSH_ALLOWED_ENDPOINTS;
    else process.env.WEB_PUSH_ALLOWED_ENDPOINTS = previous;
  });

  /** A logged-in user and their browser's installation, saved as the app saves it. */
  async function browserUser(endpointPath = `/push/${serial + 1}`) {
    // The default path, and any path a caller builds with `serial + 1`, is worked out before this
    // line. With `serial` at 4 the path is `/push/5` and `serial` then becomes 5, so a test finds
    // its own request under the current `serial` until the next user is made.
    serial += 1;
    // The process id keeps the names of parallel or repeated runs apart.
    const installationId = `browser-${process.pid}-${serial}`;
    const api = anon.as(await loginWithEmail(anon, freshEmail('webpush')));
    const me = await api.request<{ objectId: string }>('GET', '/users/me');
    const browser = browserSubscription(`${receiver.origin}${endpointPath}`);
    const saved = await saveInstallation(api, installationId, browser.token, me.body.objectId);
    assert.ok(saved.status < 300, saved.text);
    return { api, installationId, browser };
  }

  function saveInstallation(
    api: Api,
    installationId: string,
    deviceToken: string | null,
    user?: string,
  ) {
    // Returns the response without checking it, since some callers expect a refusal. A
    // `deviceToken` of null is sent as it is, to clear the token, and the user pointer is left out
    // when no user is given.
    return api.request(
      'POST',
      '/installations',
      {
        installationId,
        deviceType: 'web',
        pushType: 'web',
        deviceToken,
        ...(user ? { user: { __type: 'Pointer', className: '_User', objectId: user } } : {}),
      },
      { 'X-Parse-Installation-Id': installationId },
    );
  }

  /** Waits (bounded) until Parse Server's push worker has finished every push so far. */
  async function pushesDone(): Promise<void> {
    // Up to 200 rounds with 25 ms between them, so about 5 seconds plus the queries. It must be
    // called after the push request has answered; with no open push it returns at once.
    for (let i = 0; i < 200; i++) {
      const open = await new t.cloud.Parse.Query('_PushStatus')
        .containedIn('status', ['pending', 'scheduled', 'running'])
        .count(master);
      if (open === 0) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    assert.fail('pushes still running');
  }

  // Reads with the master key what is actually stored. Undefined means that the token is gone, or
  // that there is no such installation.
  const storedToken = async (installationId: string) =>
    (
      await new t.cloud.Parse.Query(t.cloud.Parse.Installation)
        .equalTo('installationId', installationId)
        .first(master)
    )?.get('deviceToken') as string | undefined;

  test('a push reaches the subscription with VAPID, encrypted for its keys', async () => {
    const me = await browserUser();
    const res = await me.api.call('test_push', { url: 'link' }, me.installationId);
    assert.equal(res.status, 200, res.text);
    await pushesDone();
    // The receiver's list grows over the whole group, so requests are picked by this user's path;
    // exactly one must be there, neither lost nor sent twice.
    const got = receiver.received.filter((r) => r.path === `/push/${serial}`);
    assert.equal(got.length, 1);
    const [request] = got;
    assert.equal(request.headers['content-encoding'], 'aes128gcm');
    assert.ok(Number(request.headers.ttl) > 0);
    const vapid = t.cloud.settings.webPush.vapid;
    assert.ok(vapid);
    const claims = vapidClaims(request.headers.authorization, vapid.publicKey);
    // The audience is the origin of the push service alone, without the path of the subscription.
    assert.equal(claims.aud, receiver.origin);
    assert.equal(claims.sub, vapid.subject);
    const now = Date.now() / 1000;
    // `exp` counts seconds, which is why the clock in milliseconds was divided by 1,000. The VAPID
    // standard allows at most 24 hours.
    assert.ok(claims.exp > now && claims.exp <= now + 24 * 60 * 60, 'expires within a day');
    // Decrypting with this browser's own keys also proves that the message was encrypted for this
    // subscription.
    const message = JSON.parse(decrypt(request.body, me.browser)) as Record<string, unknown>;
    assert.equal(message.title, 'Test notification');
    assert.equal(message.body, 'A test push from Corvenna, with a link.');
    assert.match(String(message.url), /^corvenna:\/\/post\/[A-Za-z0-9]+$/);
    // the server hands the page the key that browsers subscribe with
    const page = await fetch(`${t.base}/`);
    // The key is base64url, whose letters, digits, hyphens and underscores have no special meaning
    // in this pattern, so it needs no escaping.
    assert.match(await page.text(), new RegExp(`"webPushPublicKey":"${vapid.publicKey}"`));
  });

  test('a browser clears its own token with null, and only its own', async () => {
    const me = await browserUser();
    const other = await browserUser();
    const cleared = await saveInstallation(me.api, me.installationId, null);
    assert.equal(cleared.status, 200, cleared.text);
    assert.equal(await storedToken(me.installationId), undefined);
    // The second user exists only for this check: a clearing that matched too widely would take
    // this token as well.
    assert.equal(await storedToken(other.installationId), other.browser.token);
  });

  test('a subscription outside the push services is refused when saved, and never contacted', async () => {
    const api = anon.as(await loginWithEmail(anon, freshEmail('webpush')));
    const key = browserSubscription(`${receiver.origin}/x`);
    // Valid keys are reused in the address cases, so that the endpoint is the only reason for
    // refusal there.
    const keys = (JSON.parse(key.token) as { keys: unknown }).keys;
    // The pattern in each row matters as much as the status: it shows that the token was refused
    // for the intended fault and not for some other one.
    const cases: [string, string, RegExp][] = [
      [
        'another loopback port',
        JSON.stringify({ endpoint: `${outside.origin}/push`, keys }),
        /not a known push service/,
      ],
      [
        'a host that only starts like the allowed one',
        JSON.stringify({ endpoint: `${receiver.origin}.evil.example/p`, keys }),
        /not a known push service/,
      ],
      [
        'credentials in the address',
        JSON.stringify({ endpoint: receiver.origin.replace('//', '//me:pw@') + '/p', keys }),
        /not a known push service/,
      ],
      ['no endpoint', JSON.stringify({ keys }), /endpoint/],
      [
        'keys of the wrong size',
        JSON.stringify({
          endpoint: `${receiver.origin}/p`,
          keys: { p256dh: 'AAAA', auth: 'AAAA' },
        }),
        /p256dh and auth/,
      ],
      ['broken JSON', '{"endpoint":', /JSON/],
    ];
    for (const [name, token, message] of cases) {
      // `serial` is raised here too, so each attempt is a new installation and not an update of
      // the one before.
      const res = await saveInstallation(api, `refused-${process.pid}-${serial++}`, token);
      assert.equal(res.status, 400, `${name}: ${res.text}`);
      assert.match(String(res.body.error), message, name);
    }
    // an updated token is checked as a new one is
    const me = await browserUser();
    const row = await new t.cloud.Parse.Query(t.cloud.Parse.Installation)
      .equalTo('installationId', me.installationId)
      .first(master);
    assert.ok(row);
    const update = await me.api.request(
      'PUT',
      `/installations/${row.id}`,
      { deviceToken: JSON.stringify({ endpoint: `${outside.origin}/moved`, keys }) },
      { 'X-Parse-Installation-Id': me.installationId },
    );
    assert.equal(update.status, 400, update.text);
    // A refused update must leave the earlier, valid token in place.
    assert.equal(await storedToken(me.installationId), me.browser.token);

    // a row written past the rules (an old record, the master key) is still never contacted
    const stale = browserSubscription(`${outside.origin}/stale`);
    row.set('deviceToken', stale.token);
    await row.save(null, master);
    const res = await me.api.call('test_push', {}, me.installationId);
    assert.equal(res.status, 200, res.text);
    await pushesDone();
    // Covers everything sent so far in this group, including the refused subscriptions above.
    assert.deepEqual(outside.received, []);
    // A token is dropped only on a 404 or 410 from the push service. No request was made here, so
    // there was no such answer.
    assert.equal(await storedToken(me.installationId), stale.token, 'kept: nothing answered');
  });

  test('a push service’s 404 or 410 removes the token; other failures keep it', async () => {
    for (const [status, kept] of [
      [410, false],
      [404, false],
      [500, true],
      [429, true],
    ] as const) {
      // The path tells the receiver what to answer: `/status/410/8` makes it reply 410 to this
      // user's push.
      const me = await browserUser(`/status/${status}/${serial + 1}`);
      const res = await me.api.call('test_push', {}, me.installationId);
      assert.equal(res.status, 200, res.text);
      await pushesDone();
      // Shows that a push was sent and answered; without this, a kept token could simply mean that
      // nothing had gone out.
      assert.equal(
        receiver.received.filter((r) => r.path === `/status/${status}/${serial}`).length,
        1,
        `${status} was sent`,
      );
      assert.equal(
        await storedToken(me.installationId),
        kept ? me.browser.token : undefined,
        `${status}`,
      );
    }
  });
});

describe('where web push may send', () => {
  test('the known services, or the origins given, and nothing that only looks like them', () => {
    // The refused rows differ in one part each: scheme, port, a known name used as a prefix of
    // another host, a missing dot before `notify`, or a user name in the address. The last row
    // shows that given origins replace the known services and do not add to them.
    const cases: [string, readonly string[], boolean][] = [
      ['https://fcm.googleapis.com/fcm/send/abc', KNOWN_PUSH_SERVICES, true],
      ['https://updates.push.services.mozilla.com/wpush/v2/x', KNOWN_PUSH_SERVICES, true],
      ['https://web.push.apple.com/QHh', KNOWN_PUSH_SERVICES, true],
      ['https://wns2-par02p.notify.windows.com/w/?token=x', KNOWN_PUSH_SERVICES, true],
      ['http://fcm.googleapis.com/fcm/send/abc', KNOWN_PUSH_SERVICES, false],
      ['https://fcm.googleapis.com:8443/fcm/send/abc', KNOWN_PUSH_SERVICES, false],
      ['https://fcm.googleapis.com.evil.example/x', KNOWN_PUSH_SERVICES, false],
      ['https://notify.windows.com.evil.example/x', KNOWN_PUSH_SERVICES, false],
      ['https://evilnotify.windows.com/x', KNOWN_PUSH_SERVICES, false],
      ['https://user@fcm.googleapis.com/x', KNOWN_PUSH_SERVICES, false],
      ['https://127.0.0.1/x', KNOWN_PUSH_SERVICES, false],
      ['not an address', KNOWN_PUSH_SERVICES, false],
      ['https://127.0.0.1:9000/p', ['https://127.0.0.1:9000'], true],
      ['https://127.0.0.1:9001/p', ['https://127.0.0.1:9000'], false],
      ['http://127.0.0.1:9000/p', ['https://127.0.0.1:9000'], false],
      ['https://fcm.googleapis.com/fcm/send/abc', ['https://127.0.0.1:9000'], false],
    ];
    for (const [endpoint, allowed, expected] of cases)
      assert.equal(isAllowedEndpoint(endpoint, allowed), expected, `${endpoint} ${allowed[0]}`);
  });

  test('WEB_PUSH_ALLOWED_ENDPOINTS takes https origins only', () => {
    // A strict comparison of the array itself: without a setting, the very same list comes back,
    // not a copy.
    assert.equal(allowedPushOrigins(undefined), KNOWN_PUSH_SERVICES);
    // The list is split at commas, surrounding spaces and a trailing slash are dropped, and a
    // wildcard for subdomains is kept as written.
    assert.deepEqual(allowedPushOrigins('https://127.0.0.1:9000/, https://*.push.example'), [
      'https://127.0.0.1:9000',
      'https://*.push.example',
    ]);
    // Plain http, an address with a path and a bare host are each refused by throwing, with the
    // variable named in the message so that the setting can be found.
    for (const value of ['http://127.0.0.1:9000', 'https://push.example/path', 'push.example'])
      assert.throws(() => allowedPushOrigins(value), /WEB_PUSH_ALLOWED_ENDPOINTS/, value);
  });
});

describe('VAPID keys', () => {
  // Made while the group is being set up, so that the production test has a real pair to work
  // with.
  const made = readVapidKeys({ production: false, env: {} });

  test('development makes them once per data folder and keeps them', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-vapid-'));
    const first = readVapidKeys({ production: false, dataDir, env: {} });
    // The second call with the same folder must return the pair that the first one kept there. A
    // new pair would cut off browsers that had subscribed with the old public key.
    const second = readVapidKeys({ production: false, dataDir, env: {} });
    assert.ok(first);
    assert.deepEqual(second, first);
    assert.equal(Buffer.from(first.publicKey, 'base64url').length, 65);
    // Without a folder there is nowhere to keep a pair, so such a call makes a different one.
    assert.notEqual(readVapidKeys({ production: false, env: {} })?.publicKey, first.publicKey);
  });

  test('production has none without settings, and refuses half or broken ones', () => {
    assert.ok(made);
    const { publicKey, privateKey } = made;
    // No settings at all is a valid state that gives null, unlike the incomplete sets below, which
    // throw.
    assert.equal(readVapidKeys({ production: true, env: {} }), null);
    const subject = 'mailto:ops@corvenna.example';
    assert.deepEqual(
      readVapidKeys({
        production: true,
        env: { VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey, VAPID_SUBJECT: subject },
      }),
      { publicKey, privateKey, subject },
    );
    // Missing parts come first, then one bad value at a time in the otherwise complete set: a
    // public key that is too short, a public key in the private key's place (65 bytes where a
    // P-256 private key has 32), and a subject that is neither a mailto address nor a URL.
    const faults: [NodeJS.ProcessEnv, RegExp][] = [
      [{ VAPID_PUBLIC_KEY: publicKey }, /together/],
      [{ VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey }, /VAPID_SUBJECT/],
      [
        { VAPID_PUBLIC_KEY: 'abc', VAPID_PRIVATE_KEY: privateKey, VAPID_SUBJECT: subject },
        /VAPID_PUBLIC_KEY/,
      ],
      [
        { VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: publicKey, VAPID_SUBJECT: subject },
        /VAPID_PRIVATE_KEY/,
      ],
      [
        { VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey, VAPID_SUBJECT: 'ops' },
        /VAPID_SUBJECT/,
      ],
    ];
    for (const [env, fault] of faults)
      assert.throws(() => readVapidKeys({ production: true, env }), fault);
  });
});
