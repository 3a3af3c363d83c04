/*
 * Signs a user in with a six-digit code sent by mail, in two calls that meet in a LoginCode row
 * looked up by address. The first stores a keyed hash of a fresh code with its expiry and
 * counters, then mails the code. The second counts the try, compares hashes, deletes the row and
 * exchanges the proven address for a ticket, which the `emailotp` login accepts for a session.
 * Both must normalise the address alike, or the second would not find the row.
 */
import crypto from 'node:crypto';

import { normalizeEmail, validEmail } from '../../../shared/profileRules';
import type { CloudContext, PObject } from './context';
import { defineFunction } from './defineFunction';
import { claimProvenEmail } from './emailOwnership';
import { invalid } from './guards';
import { hmac, issueLoginTicket } from './loginTickets';

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;
const SENDS_PER_WINDOW = 5;
const SEND_WINDOW_MS = 15 * 60 * 1000;
const INVALID_CODE = 'Invalid or expired login code.';
const master = { useMasterKey: true };

/**
 * The address is part of the hashed text, so a code matches only for the address it was issued to.
 */
function codeHash(secret: string, email: string, code: string): string {
  return hmac(secret, `${email}\n${code}`);
}

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function emailParam(ctx: CloudContext, raw: string): string {
  const email = normalizeEmail(raw);
  if (!validEmail(email)) invalid(ctx, 'Please enter a valid email address.');
  return email;
}

export function registerEmailLogin(ctx: CloudContext): void {
  const { Parse, settings } = ctx;

  defineFunction(ctx, 'send_login_code_via_email', async (_request, params) => {
    const email = emailParam(ctx, params.email);
    const now = Date.now();
    let row: PObject | undefined = await new Parse.Query('LoginCode')
      .equalTo('email', email)
      .first(master);
    if (!row) {
      row = new Parse.Object('LoginCode');
      row.set('email', email);
    }
    // per-address limit (the per-IP limit is in the server's rateLimit options)
    const windowStart = (row.get('windowStart') as Date | undefined)?.getTime() ?? 0;
    // The window is fixed, not sliding: with a start at 12:00, a call at 12:14 still sees the old
    // count, and one at 12:15 starts again from 0.
    const sends =
      now - windowStart < SEND_WINDOW_MS ? ((row.get('sends') as number | undefined) ?? 0) : 0;
    if (sends >= SENDS_PER_WINDOW * settings.rateLimitMultiplier) {
      throw new Parse.Error(
        Parse.Error.REQUEST_LIMIT_EXCEEDED,
        'Too many login codes requested. Please try again later.',
      );
    }
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code overwrites the previous hash, so an earlier mail stops working, and the tries
    // start again from 0.
    row.set({
      codeHash: codeHash(settings.codeSecret, email, code),
      expiresAt: new Date(now + CODE_TTL_MS),
      attempts: 0,
      used: false,
      sends: sends + 1,
      windowStart: sends === 0 ? new Date(now) : new Date(windowStart),
    });
    // Saved before mailing, so the code in the mail can be checked on arrival and a failed send
    // still counts towards the limit.
    await row.save(null, master);
    await ctx.mailer.send({
      to: email,
      from: settings.loginCodeFrom,
      subject: 'Your Corvenna login code',
      text: `Your Corvenna login code is ${code}.\n\nIt expires in 10 minutes. If you did not ask for it, you can ignore this mail.`,
      html: `<p>Your Corvenna login code is <b>${code}</b>.</p><p>It expires in 10 minutes. If you did not ask for it, you can ignore this mail.</p>`,
    });
    // same answer whether or not an account exists for the address
    return { sent: true };
  });

  defineFunction(ctx, 'login_with_email', async (request, params) => {
    const email = emailParam(ctx, params.email);
    const code = params.code;
    // Hides the imported `invalid` in this handler and returns the error for the caller to throw.
    // Every refused code gets this one answer, whatever the reason.
    const invalid = () => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, INVALID_CODE);
    const row = await new Parse.Query('LoginCode').equalTo('email', email).first(master);
    if (!row || row.get('used') || !row.get('codeHash')) throw invalid();
    // count the try before comparing, atomically, so parallel guesses are counted too
    row.increment('attempts');
    await row.save(null, master);
    const attempts = row.get('attempts') as number;
    const expires = (row.get('expiresAt') as Date | undefined)?.getTime() ?? 0;
    // The fifth try is still compared; the sixth is refused even with the right code. A row
    // without an expiry reads as 0, thus expired.
    if (attempts > MAX_TRIES || expires <= Date.now()) throw invalid();
    // A code sent as a number has lost its leading zeros: 42 becomes "000042". A missing code
    // becomes empty text and fails the pattern below.
    const given =
      typeof code === 'string'
        ? code.trim()
        : typeof code === 'number'
          ? String(code).padStart(6, '0')
          : '';
    const expected = row.get('codeHash') as string;
    if (!/^\d{6}$/.test(given) || !sameHash(codeHash(settings.codeSecret, email, given), expected))
      throw invalid();

    // single use: the row is deleted, and only one delete can succeed
    try {
      await row.destroy(master);
    } catch {
      throw invalid();
    }

    const ticket = await issueLoginTicket(Parse, settings.codeSecret, email);
    const installationId = request.installationId || crypto.randomUUID();
    const user = await Parse.User.logInWith(
      'emailotp',
      { authData: { id: email, ticket } },
      { installationId },
    );
    // Needs the id of the logged-in user, to tell that account from others holding the address.
    await claimProvenEmail(ctx, user, email);
    const token = user.getSessionToken();
    if (!token)
      throw new Parse.Error(Parse.Error.INTERNAL_SERVER_ERROR, 'Could not start a session.');
    return token;
  });
}
