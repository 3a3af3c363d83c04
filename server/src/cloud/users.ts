/*
 * Guards what is written to a user, in a trigger that runs before each save. New users get their
 * ACL here whoever saves them; after that, master key saves pass and client saves go through the
 * remaining checks. These look at changed fields only, so an old value that breaks a newer rule
 * does not block an unrelated save. Some checks also rewrite the value, storing its normalised or
 * checked form.
 */
import { normalizeEmail, validEmail } from '../../../shared/profileRules';
import { notificationFlags } from '../schema';
import type { CloudContext } from './context';
import { refuseProvenEmail } from './emailOwnership';
import { forbidden, invalid } from './guards';
import { checkedStoredJobsFilter } from './jobsFilterInput';

/** Fields a client may not write on its user (profile goes through update_user). */
const serverWritten = [
  'phoneNumber',
  'postalCode',
  'city',
  'birthMonth',
  'birthDay',
  'birthYear',
  'profilePicture',
  'password',
  'username',
  'emailVerified',
  'shareEarnings',
];

export function registerUserRules(ctx: CloudContext): void {
  const { Parse } = ctx;

  Parse.Cloud.beforeSave(Parse.User, async (request) => {
    const user = request.object;
    if (!user.existed()) {
      // authors must show with their name and picture; protectedFields hide the rest
      const acl = user.getACL() ?? new Parse.ACL();
      // Runs ahead of the master key exit below, so users created by the server become publicly
      // readable too, and not publicly writable.
      acl.setPublicReadAccess(true);
      acl.setPublicWriteAccess(false);
      user.setACL(acl);
    }
    // Server code such as update_user saves with the master key and does its own checks.
    if (request.master) return;
    const dirty = user.dirtyKeys();
    // a dotted key changes part of a field, past the checks below: fields are saved whole
    const nested = dirty.find((k) => k.includes('.'));
    // A key such as "jobsFilter.x" is not equal to "jobsFilter", so the includes tests below would
    // miss it.
    if (nested) invalid(ctx, `${nested.slice(0, 60)}: a field is saved whole, not in part.`);
    if (!user.existed()) {
      const authData = user.get('authData') as Record<string, unknown> | undefined;
      // A new account needs Facebook or emailotp data and must not carry a password.
      if (!authData || !(authData.facebook || authData.emailotp) || user.get('password')) {
        forbidden(ctx, 'Sign up with Facebook or with a login code sent to your e-mail address.');
      }
    }
    // A username is let through while the user is being created and refused afterwards.
    const blocked = dirty.filter(
      (k) => serverWritten.includes(k) && !(k === 'username' && !user.existed()),
    );
    if (blocked.length) forbidden(ctx, `You cannot change ${blocked.join(', ')} here.`);
    // Limited to existing users, because the ACL set above makes that key dirty on every new one.
    if (dirty.includes('ACL') && user.existed()) forbidden(ctx, 'You cannot change the ACL.');
    if (dirty.includes('name')) {
      const name = user.get('name');
      if (name !== undefined && name !== null && (typeof name !== 'string' || name.length > 100))
        invalid(ctx, 'name must be text of at most 100 characters.');
    }
    if (dirty.includes('email')) {
      const email = user.get('email');
      // Clearing the address is allowed and skips the checks.
      if (email !== undefined && email !== null && email !== '') {
        if (typeof email !== 'string' || !validEmail(normalizeEmail(email)))
          invalid(ctx, 'Please enter a valid email address.');
        user.set('email', normalizeEmail(email));
        await refuseProvenEmail(ctx, user, normalizeEmail(email));
      }
    }
    if (dirty.includes('facebook_id')) {
      // Takes the login data as it stands on this save, or else the stored copy. With neither, any
      // non-null facebook_id is refused.
      const authData = (user.get('authData') ?? request.original?.get('authData')) as
        | { facebook?: { id?: string } }
        | undefined;
      const fbId = user.get('facebook_id');
      if (fbId !== undefined && fbId !== null && fbId !== authData?.facebook?.id) {
        forbidden(ctx, 'facebook_id must be the id of your linked Facebook account.');
      }
    }
    for (const flag of notificationFlags) {
      // Strict booleans: "true", null or removing the flag is refused.
      if (dirty.includes(flag) && typeof user.get(flag) !== 'boolean')
        invalid(ctx, `${flag} must be true or false.`);
    }
    if (dirty.includes('jobsFilter')) {
      const raw: unknown = user.get('jobsFilter');
      // Null clears the filter; anything else is replaced by what the check returns, not kept as
      // sent.
      if (raw === null || raw === undefined) user.unset('jobsFilter');
      else
        user.set(
          'jobsFilter',
          checkedStoredJobsFilter(raw, (message) => invalid(ctx, message)),
        );
    }
    if (dirty.includes('notificationChannels')) {
      const channels = user.get('notificationChannels');
      // One bad entry refuses the whole list: "post_a1B2" passes, "post_" or "news_a1" does not.
      if (
        !Array.isArray(channels) ||
        channels.length > 1000 ||
        channels.some((c) => typeof c !== 'string' || !/^post_[A-Za-z0-9]{1,32}$/.test(c))
      ) {
        invalid(ctx, 'notificationChannels must be a list of "post_" channels.');
      }
    }
  });
}
