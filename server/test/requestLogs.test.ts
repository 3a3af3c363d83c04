/*
 * Captures in memory what the server and its logger write, then checks the shape of the lines and
 * that secrets are gone from them. The first group runs a real server that logs to a collector;
 * the later tests build a logger directly on a collector of their own. A collector keeps its lines
 * for good, so tests sharing one find theirs by request id or by a length read beforehand.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { routeConsole } from '../src/logging/consoleToLogger';
import { createLogger, parseLoggerAdapter } from '../src/logging/logger';
import { scrubText } from '../src/logging/scrub';
import { parseConfig } from '../src/parseConfig';
import { Api, freshEmail, lastLoginCode, startTestServer, type TestContext } from './helpers';

/** A log destination that keeps each line. */
function collector(): { stream: Writable; lines: string[] } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      // One chunk may hold several lines, and the empty piece after the last newline is dropped. A
      // line split over two chunks would become two entries and fail JSON.parse, so the tests rely
      // on whole lines per write.
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  return { stream, lines };
}

/**
 * The fields read from a parsed line. Those after msg are optional because only some lines carry
 * them. In the checks below level is 30 for console.log and 50 for errors.
 */
interface Line {
  level: number;
  msg: string;
  requestId?: string;
  method?: string;
  route?: string;
  status?: number;
  durationMs?: number;
  userId?: string;
  source?: string;
}

describe('request logs', () => {
  const log = collector();
  let t: TestContext;
  before(async () => {
    // Set only while the server starts, then removed so that it does not reach later tests. The
    // lines must be JSON because the tests parse them.
    process.env.LOG_FORMAT = 'json';
    t = await startTestServer({ logDestination: log.stream });
    delete process.env.LOG_FORMAT;
  });
  after(() => t.stop());

  test('one JSON line per request: its id, method, route, status, duration and user; no secret', async () => {
    const api = new Api(t);
    const email = freshEmail('logs');
    // A full login sends the address, the code and the token through the server, so each had a
    // chance to reach the log.
    await api.call('send_login_code_via_email', { email });
    const code = await lastLoginCode(t, email);
    const token = await api.result<string>('login_with_email', { email, code });
    assert.match(token, /^r:/);
    const me = await api.as(token).request<{ objectId: string }>('GET', '/users/me');
    const userId = me.body.objectId;

    const res = await fetch(`${t.base}/parse/functions/load_jobs`, {
      method: 'POST',
      headers: {
        'X-Parse-Application-Id': t.appId,
        'X-Parse-Session-Token': token,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ filters: null }),
    });
    assert.equal(res.status, 200);
    await res.arrayBuffer();
    // The id in the answer's header picks this request's line out from those of the login
    // requests.
    const id = res.headers.get('x-request-id');
    assert.ok(id);

    const lines = log.lines.map((l) => JSON.parse(l) as Line);
    const mine = lines.filter((l) => l.requestId === id);
    assert.equal(mine.length, 1, 'one line for the request');
    const [line] = mine;
    assert.equal(line.msg, 'request');
    assert.equal(line.method, 'POST');
    // The logged route leaves out the /parse prefix of the URL that was called.
    assert.equal(line.route, '/functions/load_jobs');
    assert.equal(line.status, 200);
    assert.equal(typeof line.durationMs, 'number');
    assert.equal(line.userId, userId);
    // the login requests are logged too, and without what they carried
    assert.ok(lines.some((l) => l.route === '/functions/login_with_email' && l.status === 200));
    const masterKey = t.cloud.settings.masterKey;
    // The code is searched for with its quotes, since a few bare digits could turn up by chance in
    // an id or a time.
    const all = log.lines.join('\n');
    for (const [what, secret] of [
      ['session token', token],
      ['login code', `"${code}"`],
      ['e-mail address', email],
      ['master key', masterKey],
    ])
      assert.ok(!all.includes(secret), `no ${what} in the log`);
  });

  test('Parse Server’s own logger writes to the same output, scrubbed', () => {
    const before = log.lines.length;
    const masterKey = t.cloud.settings.masterKey;
    parseConfig(t.appId)!.loggerController.error(
      `a failure for someone@example.org with ${masterKey}`,
    );
    // With an empty log the fallback gives an empty object, so the count check below fails instead
    // of JSON.parse.
    const line = JSON.parse(log.lines.at(-1) ?? '{}') as Line;
    assert.equal(log.lines.length, before + 1);
    assert.equal(line.source, 'parse');
    assert.equal(line.level, 50);
    assert.ok(line.msg.startsWith('a failure for [redacted] with [redacted]'), line.msg);
  });
});

test('redaction: secrets in messages and in logged objects', () => {
  const log = collector();
  const masterKey = 'm4ster-key-0123456789';
  // Only the master key is named to the logger beforehand. The token, addresses, codes and device
  // tokens below must be recognised without that.
  const logger = createLogger({ format: 'json', destination: log.stream, secrets: [masterKey] });
  const token = 'r:0123456789abcdef0123456789abcdef';
  const adapter = parseLoggerAdapter(logger);
  adapter.log(
    'verbose',
    `REQUEST for [POST] /parse/functions/login_with_email: {\n  "email": "a.b+c@example.org",\n  "code": "123456"\n}`,
  );
  adapter.log('error', `session ${token} failed`, {
    error: { deviceToken: 'apns-device-token-1' },
  });
  // Secrets sit at several depths and inside free text. The plain name field must survive, so
  // dropping the whole body would not pass.
  logger.info(
    {
      headers: { 'x-parse-session-token': token, 'x-parse-master-key': masterKey },
      body: { email: 'x@y.org', code: '654321', deviceToken: 'fcm-token-2', name: 'kept' },
      installation: { pushToken: 'expo-token-3' },
      text: `Bearer ${masterKey}`,
    },
    'object',
  );
  logger.level = 'debug';
  adapter.log('verbose', `{"sessionToken":"${token}","authData":{"emailotp":{"id":"x@y.org"}}}`);
  const all = log.lines.join('\n');
  for (const secret of [
    masterKey,
    token,
    'a.b+c@example.org',
    'x@y.org',
    '123456',
    '654321',
    'apns-device-token-1',
    'fcm-token-2',
    'expo-token-3',
  ])
    assert.ok(!all.includes(secret), `${secret} is redacted`);
  assert.match(all, /"name":"kept"/);
  // The three lines are the error, the object and the second verbose call; the first verbose call
  // came at info level and left none.
  assert.equal(log.lines.length, 3, 'verbose is below info until the level is lowered');
  // what is no secret stays readable
  assert.equal(
    scrubText('GET /parse/classes/Post 200 in 12 ms', []),
    'GET /parse/classes/Post 200 in 12 ms',
  );
});

test("the process's console lines go through the logger, scrubbed, and the console comes back", () => {
  const log = collector();
  const masterKey = 'console-master-key-1234567890';
  const logger = createLogger({ format: 'json', destination: log.stream, secrets: [masterKey] });
  // Kept to check that restore puts back this very function and not a wrapper around it.
  const original = console.error;
  const restore = routeConsole(logger);
  // The finally block gives the console back even when a call throws, so later tests are not
  // routed into this logger.
  try {
    // The address is in the text and the key inside the Error, so both the message and the
    // serialised error have to be scrubbed.
    console.error('push failed for ana@example.org:', new Error(`refused with ${masterKey}`));
    console.log('plain %s line', 'text');
  } finally {
    restore();
  }
  assert.equal(console.error, original);
  const [failure, plain] = log.lines.map((line) => JSON.parse(line) as Line & { err?: Line });
  assert.equal(failure.level, 50);
  assert.match(failure.msg, /^push failed for /);
  assert.equal(plain.level, 30);
  assert.equal(plain.msg, 'plain text line');
  const all = log.lines.join('\n');
  for (const secret of [masterKey, 'ana@example.org']) assert.ok(!all.includes(secret), secret);
  assert.match(all, /"err":\{/);
});
