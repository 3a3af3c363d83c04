/*
 * Issues and redeems login tickets bound to an email. Only a keyed hash of the ticket is stored,
 * so redeeming must use the same secret to find the row.
 */
import crypto from 'node:crypto';

import type { ParseSdk } from './context';

const TICKET_TTL_MS = 2 * 60 * 1000;
const master = { useMasterKey: true };

export function hmac(secret: string, value: string): string {
  return crypto.createHmac('sha256', secret).update(value).digest('hex');
}

/** A single-use ticket for the emailotp provider, valid for two minutes. */
export async function issueLoginTicket(
  Parse: ParseSdk,
  secret: string,
  email: string,
): Promise<string> {
  const ticket = crypto.randomBytes(32).toString('hex');
  const row = new Parse.Object('LoginTicket');
  row.set({
    email,
    ticketHash: hmac(secret, ticket),
    expiresAt: new Date(Date.now() + TICKET_TTL_MS),
  });
  await row.save(null, master);
  return ticket;
}

/** True once per ticket: the row is deleted, and only one delete can succeed. */
export async function consumeLoginTicket(
  Parse: ParseSdk,
  secret: string,
  email: string,
  ticket: string,
): Promise<boolean> {
  // 32 random bytes make 64 hex digits; any other shape is refused without a query.
  if (!/^[0-9a-f]{64}$/.test(ticket)) return false;
  const row = await new Parse.Query('LoginTicket')
    .equalTo('ticketHash', hmac(secret, ticket))
    .first(master);
  if (!row) return false;
  // Deletion comes before the email and expiry checks, so a failed attempt with a real ticket uses
  // it up too.
  try {
    await row.destroy(master);
  } catch {
    return false;
  }
  const expires = row.get('expiresAt') as Date | undefined;
  return row.get('email') === email && !!expires && expires.getTime() > Date.now();
}
