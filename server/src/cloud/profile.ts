/*
 * Serves the signed-in user's own profile: one cloud function answers it, the other checks a
 * partial update and saves it. Both work on a copy of the user read afresh with the master key,
 * not on the one in the session. An update changes that copy field by field and saves it once at
 * the end, so a refused value leaves the stored user untouched. Text fields share one convention:
 * absent means keep, empty means clear, except for the name. The photo is decoded and checked
 * before it is stored as a file.
 */
import {
  isNumber,
  normalizeEmail,
  validEmail,
  validPhone,
  validPostalCode,
} from '../../../shared/profileRules';
import { flagIsOn, notificationFlags } from '../schema';
import type { CloudContext, PObject, PUser } from './context';
import { defineFunction } from './defineFunction';
import { EMAIL_TAKEN_MESSAGE, refuseProvenEmail } from './emailOwnership';
import type { FunctionParams } from './functionInputs';
import { invalid } from './guards';
import { cityForPostalCode } from './locations';

const master = { useMasterKey: true };
const MAX_PHOTO_BYTES = 1024 * 1024;

/**
 * Duck-typed on url(), so an unset picture or any value without that method gives undefined rather
 * than an error.
 */
function fileUrl(v: unknown): string | undefined {
  const f = v as { url?: () => string | undefined } | undefined;
  return f && typeof f.url === 'function' ? f.url() : undefined;
}

/**
 * Unset and null fields are left out of the record, so a cleared field is a missing key for the
 * reader, not a null.
 */
function savedProfile(user: PObject): Record<string, unknown> {
  const rec: Record<string, unknown> = {};
  for (const k of [
    'name',
    'email',
    'phoneNumber',
    'postalCode',
    'city',
    'birthMonth',
    'birthDay',
    'birthYear',
  ]) {
    const v = user.get(k);
    if (v !== undefined && v !== null) rec[k] = v;
  }
  const pic = fileUrl(user.get('profilePicture'));
  if (pic) rec.profilePicture = pic;
  return rec;
}

/**
 * Adds the id, the Facebook id and the notification flags to the saved fields. Each flag goes
 * through flagIsOn even when nothing is stored, so the record holds a value for all of them.
 */
export function profileRecord(user: PObject): Record<string, unknown> {
  const rec: Record<string, unknown> = { id: user.id, ...savedProfile(user) };
  const fb = user.get('facebook_id');
  if (fb) rec.facebook_id = fb;
  for (const flag of notificationFlags) rec[flag] = flagIsOn(flag, user.get(flag));
  return rec;
}

/** A base64 JPEG: decoded, size-checked and recognised by its first bytes. */
export function jpegFromBase64(ctx: CloudContext, data: string): Buffer {
  const fail = (message: string) => invalid(ctx, `userData.${message}`);
  // Accepts a bare base64 string or a data URL; line breaks and spaces go first because the
  // pattern below allows none.
  const b64 = data.replace(/^data:image\/jpeg;base64,/, '').replace(/\s+/g, '');
  // The length is bounded before decoding, so an oversized text never becomes a buffer. For
  // 1,048,576 bytes the bound is 1,398,102 + 4 = 1,398,106 characters, just above the 1,398,104
  // that a full-size photo needs.
  if (
    !/^[A-Za-z0-9+/]+={0,2}$/.test(b64) ||
    b64.length > Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 4
  ) {
    fail('photoData must be a JPEG image of at most 1 MB, as base64 text.');
  }
  const bytes = Buffer.from(b64, 'base64');
  // JPEG data starts with the bytes FF D8 FF; the declared type in a data URL is not relied on.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    fail('photoData must be a JPEG image.');
  // Still needed after the text check: 1,398,104 characters without padding decode to 1,048,578
  // bytes, two over the limit.
  if (bytes.length > MAX_PHOTO_BYTES) fail('photoData must be a JPEG image of at most 1 MB.');
  return bytes;
}

function photoFileName(name: unknown): string {
  // Drops the last extension, then every character outside letters, digits, underscore and hyphen:
  // "my cat.v2.jpeg" becomes "mycatv2.jpg". A missing name, or one with nothing left, becomes
  // "photo.jpg".
  const base =
    typeof name === 'string'
      ? name
          .replace(/\.[A-Za-z0-9]+$/, '')
          .replace(/[^A-Za-z0-9_-]/g, '')
          .slice(0, 60)
      : '';
  return `${base || 'photo'}.jpg`;
}

type UserData = FunctionParams<'update_user'>['userData'];

export function registerProfile(ctx: CloudContext): void {
  const { Parse } = ctx;
  const fresh = (user: PUser) => new Parse.Query(Parse.User).get(user.id as string, master);

  // the owner's own view: their earnings sharing choice too, which no REST read shows
  defineFunction(
    ctx,
    'load_user',
    async (request) => {
      const user = await fresh(request.user!);
      return { ...profileRecord(user), shareEarnings: user.get('shareEarnings') === true };
    },
    { requireUser: true },
  );

  defineFunction(
    ctx,
    'update_user',
    async (request, { userData: data }) => {
      const fail = (message: string) => invalid(ctx, message);
      // Undefined for an absent or null field, an empty string for a blank one; the branches below
      // depend on that difference.
      const text = (key: keyof UserData) => data[key]?.trim();
      const user = await fresh(request.user!);

      const name = text('name');
      if (name) user.set('name', name); // an empty name keeps the stored one

      const email = text('email');
      if (email !== undefined) {
        if (email === '') user.unset('email');
        else if (!validEmail(normalizeEmail(email))) fail('Please enter a valid email');
        else {
          // Awaited before the address is set, so a refusal ends the call with nothing saved.
          await refuseProvenEmail(ctx, user, normalizeEmail(email));
          user.set('email', normalizeEmail(email));
        }
      }
      const phone = text('phoneNumber');
      if (phone !== undefined) {
        if (phone === '') user.unset('phoneNumber');
        else if (!validPhone(phone)) fail('Please enter a valid phone number');
        else user.set('phoneNumber', phone);
      }
      const postal = text('postalCode');
      if (postal !== undefined) {
        if (postal === '') {
          user.unset('postalCode');
          user.unset('city');
        } else if (!validPostalCode(postal)) fail('Please enter a valid postal code');
        else {
          user.set('postalCode', postal);
          // The city is derived from the postal code and never taken from the input. When no city
          // is found the old one is removed, so it cannot outlive the code it belonged to.
          const city = cityForPostalCode(postal);
          if (city) user.set('city', city);
          else user.unset('city');
        }
      }
      // Key, lowest and highest value (both allowed) and message. The last year is worked out per
      // request, so a long-running server does not keep an old limit.
      const birth: [keyof UserData, number, number, string][] = [
        ['birthMonth', 1, 12, 'Please enter a valid birth month'],
        ['birthDay', 1, 31, 'Please enter a valid birth day'],
        ['birthYear', 1900, new Date().getUTCFullYear(), 'Please enter a valid birth year'],
      ];
      // The number is only compared, and the trimmed text is what gets stored: "7" passes for the
      // month and stays the string "7", while "13" fails.
      for (const [key, min, max, message] of birth) {
        const v = text(key);
        if (v === undefined) continue;
        if (v === '') user.unset(key);
        else if (!isNumber(v) || Number(v) < min || Number(v) > max) fail(message);
        else user.set(key, v);
      }
      // Comes after the text fields so that a rejected one leaves no uploaded file behind. An
      // absent, null or empty photo keeps the current picture.
      if (data.photoData !== undefined && data.photoData !== null && data.photoData !== '') {
        const bytes = jpegFromBase64(ctx, data.photoData);
        const file = new Parse.File(
          photoFileName(data.photoName),
          { base64: bytes.toString('base64') },
          'image/jpeg',
        );
        await file.save(master);
        user.set('profilePicture', file);
      }
      // Saving with the master key makes the user's beforeSave rule return early, so the checks
      // above are the ones that apply to these fields.
      try {
        await user.save(null, master);
      } catch (err) {
        // Only the taken-address error gets its own wording; other failures are passed on as they
        // came.
        const e = err as { code?: number; message?: string };
        if (e.code === Parse.Error.EMAIL_TAKEN)
          throw new Parse.Error(Parse.Error.EMAIL_TAKEN, EMAIL_TAKEN_MESSAGE);
        throw err;
      }
      // read back, so that the picture's address is made for this request's origin
      if (user.get('profilePicture') !== undefined) await user.fetch(master);
      return savedProfile(user);
    },
    { requireUser: true },
  );
}
