import type { CloudContext, PObject } from './context';

const master = { useMasterKey: true };

export const EMAIL_TAKEN_MESSAGE = 'That e-mail address belongs to another account.';

/** The user who proved `email` with a login code (their emailotp id), if any. */
async function provenBy(ctx: CloudContext, email: string): Promise<PObject | undefined> {
  const { Parse } = ctx;
  return new Parse.Query(Parse.User).equalTo('authData.emailotp.id', email).first(master);
}

/**
 * An address belongs to whoever proves it. A user may put an address on their account
 * only when no other account has proved it with a login code.
 */
export async function refuseProvenEmail(
  ctx: CloudContext,
  user: PObject,
  email: string,
): Promise<void> {
  const owner = await provenBy(ctx, email);
  if (owner && owner.id !== user.id)
    throw new ctx.Parse.Error(ctx.Parse.Error.EMAIL_TAKEN, EMAIL_TAKEN_MESSAGE);
}

/**
 * After a code login with `email`: an account that only claimed the address (it never
 * proved it) loses it, and the proving account gets it when it has none.
 */
export async function claimProvenEmail(
  ctx: CloudContext,
  user: PObject,
  email: string,
): Promise<void> {
  const { Parse } = ctx;
  const holders: PObject[] = await new Parse.Query(Parse.User)
    .equalTo('email', email)
    .notEqualTo('objectId', user.id)
    .find(master);
  for (const holder of holders) {
    holder.unset('email');
    await holder.save(null, master);
  }
  if (!user.get('email')) {
    user.set('email', email);
    await user.save(null, master);
  }
}
