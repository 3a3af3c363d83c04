/*
 * Follows a login code through its whole life on a seeded server: it is requested by mail, read
 * back from the development outbox, exchanged for a session, and refused once it is used,
 * replaced, expired or guessed at too often. Refusals of a code go through expectInvalid, which
 * demands one and the same answer whatever the reason. Each test takes a new address, since codes,
 * wrong tries and sending limits would otherwise carry over between tests on the shared server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  devGet,
  freshEmail,
  lastLoginCode,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

/**
 * One text serves for wrong, used, expired and never requested codes, so a caller cannot learn
 * from it which of these applied.
 */
const INVALID = 'Invalid or expired login code.';

describe('e-mail login codes', () => {
  let t: TestContext;
  let api: Api;
  before(async () => {
    t = await startTestServer();
    api = new Api(t);
  });
  after(async () => {
    await t.stop();
  });

  // Gives a well-formed code that is sure to differ from the real one: 000041 becomes 000042, and
  // 999999 wraps round to 000000. The padding keeps six digits, so the try fails as a wrong guess
  // and not for its form.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The code is of unknown type so that malformed values can be sent as well.
  async function expectInvalid(email: string, code: unknown) {
    const res = await api.call('login_with_email', { email, code });
    // like Parse's own failed login: 101, HTTP 404
    assert.equal(res.status, 404);
    assert.equal(res.body.code, 101);
    assert.equal(res.body.error, INVALID);
  }

  test('a code is mailed from the login-code sender and signs up a new user', async () => {
    const email = freshEmail('new');
    // The address is sent in capitals with spaces around it, but the mail must go to the plain
    // form, and the login below must find the code under that form.
    const sent = await api.call('send_login_code_via_email', {
      email: `  ${email.toUpperCase()} `,
    });
    assert.equal(sent.status, 200);
    const { body: outbox } = await devGet<
      { to: string; from: string; subject: string; text: string; date: string }[]
    >(t, '/outbox');
    // Relies on the outbox listing the newest mail first.
    const mail = outbox[0];
    assert.equal(mail.to, email);
    assert.equal(mail.from, t.cloud.settings.loginCodeFrom);
    assert.match(mail.text, /\b\d{6}\b/);
    assert.ok(!Number.isNaN(Date.parse(mail.date)));

    const token = await api.result<string>('login_with_email', {
      email,
      code: await lastLoginCode(t, email),
    });
    // Session tokens of Parse Server begin with r: so this shows that a real session was opened.
    assert.match(token, /^r:/);
    const me = await api.as(token).result<Record<string, unknown>>('load_user');
    assert.equal(me.email, email);
    // Signing up by code leaves the name unset.
    assert.equal(me.name, undefined);
  });

  test('a seeded demo user gets its own account back', async () => {
    const token = await loginWithEmail(api, 'jordan@corvenna.example');
    const me = await api.as(token).result<Record<string, unknown>>('load_user');
    assert.equal(me.name, 'Jordan Demo');
    assert.equal(me.city, 'Austin');
  });

  test('the session belongs to the caller installation', async () => {
    const email = freshEmail('inst');
    await api.call('send_login_code_via_email', { email });
    const res = await api.call<string>(
      'login_with_email',
      { email, code: await lastLoginCode(t, email) },
      'install-abc-123',
    );
    assert.equal(res.status, 200);
    const { Parse } = t.cloud;
    // Sessions are read with the master key, because the row belongs to the user who just logged
    // in and not to the test.
    const session = await new Parse.Query(Parse.Session)
      .equalTo('sessionToken', res.body.result)
      .first(master);
    assert.equal(session?.get('installationId'), 'install-abc-123');
  });

  test('the same answer whether or not an account exists', async () => {
    const known = await api.call('send_login_code_via_email', { email: 'riley@corvenna.example' });
    const unknown = await api.call('send_login_code_via_email', { email: freshEmail('nobody') });
    // The first address belongs to a seeded user and the second to nobody; equal answers keep the
    // route from revealing who has an account.
    assert.deepEqual(known.body, unknown.body);
  });

  test('a code works once', async () => {
    const email = freshEmail('once');
    await api.call('send_login_code_via_email', { email });
    const code = await lastLoginCode(t, email);
    assert.equal((await api.call('login_with_email', { email, code })).status, 200);
    await expectInvalid(email, code);
  });

  test('only the newest code is valid', async () => {
    const email = freshEmail('newest');
    await api.call('send_login_code_via_email', { email });
    const first = await lastLoginCode(t, email);
    await api.call('send_login_code_via_email', { email });
    const second = await lastLoginCode(t, email);
    // Two random codes can happen to be equal. The first would then still be valid, so the check
    // is skipped in that case.
    if (first !== second) await expectInvalid(email, first);
    assert.equal((await api.call('login_with_email', { email, code: second })).status, 200);
  });

  test('five wrong tries lock the code, even for the right one', async () => {
    const email = freshEmail('brute');
    await api.call('send_login_code_via_email', { email });
    const code = await lastLoginCode(t, email);
    // The five wrong tries use up the allowance, so the sixth try fails although its code is
    // right.
    for (let i = 0; i < 5; i++) await expectInvalid(email, wrong(code));
    await expectInvalid(email, code);
  });

  test('parallel guesses are all counted', async () => {
    const email = freshEmail('parallel');
    await api.call('send_login_code_via_email', { email });
    const code = await lastLoginCode(t, email);
    // All eight guesses are under way at the same time. If the server read the count of tries and
    // wrote it back in separate steps, some guesses would overwrite each other's count, the limit
    // of five might not be reached, and the right code would still work afterwards.
    await Promise.all(
      Array.from({ length: 8 }, () => api.call('login_with_email', { email, code: wrong(code) })),
    );
    await expectInvalid(email, code);
  });

  test('an expired code is refused', async () => {
    const email = freshEmail('expired');
    await api.call('send_login_code_via_email', { email });
    const code = await lastLoginCode(t, email);
    const { Parse } = t.cloud;
    // Moves the stored expiry one second into the past instead of waiting for it to pass.
    const row = await new Parse.Query('LoginCode').equalTo('email', email).first(master);
    row!.set('expiresAt', new Date(Date.now() - 1000));
    await row!.save(null, master);
    await expectInvalid(email, code);
  });

  test('codes are kept only as HMACs', async () => {
    const email = freshEmail('hmac');
    await api.call('send_login_code_via_email', { email });
    const code = await lastLoginCode(t, email);
    const { Parse } = t.cloud;
    const row = await new Parse.Query('LoginCode').equalTo('email', email).first(master);
    // The whole row is searched, so the code may not appear in another field either. The stored
    // hash has 64 hexadecimal digits, which is 256 bits.
    assert.ok(!JSON.stringify(row!.toJSON()).includes(code));
    assert.match(String(row!.get('codeHash')), /^[0-9a-f]{64}$/);
  });

  test('no code for an address, and malformed input, give the generic error', async () => {
    await expectInvalid(freshEmail('never'), '123456');
    const email = freshEmail('malformed');
    await api.call('send_login_code_via_email', { email });
    // Too short, not digits, null and a number all get the same answer as a wrong code, not a
    // validation error.
    for (const code of ['12345', 'abcdef', null, 12]) await expectInvalid(email, code);
    // an operator is no code at all: refused as input, before any code is looked up
    const res = await api.call('login_with_email', { email, code: { $gt: '' } });
    assert.equal(res.status, 400);
    assert.equal(res.body.code, 142);
    assert.match(String(res.body.error), /code/);
  });

  test('bad addresses are refused', async () => {
    for (const email of ['', 'not-an-email', 'a@b', 'x'.repeat(250) + '@example.com', 42]) {
      const res = await api.call('send_login_code_via_email', { email });
      assert.equal(res.status, 400, String(email));
      assert.equal(res.body.code, 142);
    }
  });

  test('an address can ask for a few codes only', async () => {
    const email = freshEmail('limit');
    const answers = [];
    for (let i = 0; i < 6; i++)
      answers.push((await api.call('send_login_code_via_email', { email })).status);
    // Five requests for one address are served and the sixth is refused. The address is new, so no
    // earlier request counts towards the limit.
    assert.deepEqual(answers, [200, 200, 200, 200, 200, 400]);
  });

  test('emailotp cannot be used without a ticket from a checked code', async () => {
    // These logins go straight to the user route and leave out login_with_email. The address
    // belongs to a seeded account, so the missing or made-up ticket is what has to stop them.
    const attempts = [
      { id: 'jordan@corvenna.example' },
      { id: 'jordan@corvenna.example', ticket: 'f'.repeat(64) },
    ];
    for (const emailotp of attempts) {
      const res = await api.request<{ sessionToken?: string }>('POST', '/users', {
        authData: { emailotp },
      });
      assert.equal(res.status, 404);
      assert.equal(res.body.sessionToken, undefined);
    }
  });
});
