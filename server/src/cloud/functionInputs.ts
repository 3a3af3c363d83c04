/*
 * Holds the input schema of each cloud function and the size limit for its parameters.
 * checkedParams applies the limit first, then parses with the schema and reports the first issue
 * found. The function names and parameter types derive from the same table, so changing an entry
 * changes both the runtime check and what the handler is typed to receive.
 */
import * as z from 'zod/mini';

import { MAX_EMAIL_LENGTH } from '../../../shared/profileRules';
import { reportableKinds, reportReasons } from '../../../shared/reports';
import {
  MAX_SHIFT_CENTS,
  MAX_SHIFT_MILES,
  MAX_SHIFT_MINUTES,
  SHIFT_DATE_FORMAT,
} from '../../../shared/shifts';
import { jobsFilterSchema, MAX_FILTER_CHARS } from './jobsFilterInput';

// The parameters of every cloud function. Objects are strict: a key not listed is refused.

const objectId = z
  .string()
  .check(z.regex(/^[A-Za-z0-9]{1,32}$/, { error: 'must be an object id' }));
/**
 * Missing and null both pass and reach the handler as they are, so it has to pick the page itself.
 * Counting starts at 0: -1 and 1.5 are refused, and 10001 gets the message about the maximum.
 */
const page = z.optional(
  z.nullable(
    z
      .int({ error: 'must be a whole number from 0' })
      .check(
        z.gte(0, { error: 'must be a whole number from 0' }),
        z.lte(10_000, { error: 'must be at most 10000' }),
      ),
  ),
);
/**
 * Limits length only: an empty string passes and nothing is trimmed.
 */
const text = (max: number) => z.string().check(z.maxLength(max));
const optionalText = (max: number) => z.optional(z.nullable(text(max)));
/**
 * A call sent without parameters is parsed as {}, so it passes, while one extra key is refused.
 */
const none = z.strictObject({});

/** The largest photo a profile save takes, as base64 text (1 MB of JPEG). */
export const MAX_PHOTO_BASE64 = Math.ceil((1024 * 1024 * 4) / 3) + 64;

/**
 * Only lengths are checked here, so a birthMonth of "99" passes this schema.
 */
const userData = z.strictObject({
  name: optionalText(100),
  email: optionalText(MAX_EMAIL_LENGTH),
  phoneNumber: optionalText(40),
  postalCode: optionalText(12),
  birthMonth: optionalText(4),
  birthDay: optionalText(4),
  birthYear: optionalText(4),
  photoData: optionalText(MAX_PHOTO_BASE64),
  photoName: optionalText(200),
});

const reviewData = z.strictObject({
  gigId: objectId,
  rating: z
    .int({ error: 'must be a whole number from 1 to 5' })
    .check(
      z.gte(1, { error: 'must be a whole number from 1 to 5' }),
      z.lte(5, { error: 'must be a whole number from 1 to 5' }),
    ),
  /** "12", "12.5", "$12.50" or a number; the handler checks the amount. */
  wageRate: z.optional(
    z.nullable(z.union([text(20), z.number()], { error: 'must be a money amount' })),
  ),
  comment: optionalText(2000),
});

const paged = z.strictObject({ page });

/** A message for a value of the wrong kind; a missing one is told it "is required". */
const unless = (message: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? undefined : message;
/**
 * One message serves wrong type and wrong range alike. For a missing value unless returns
 * undefined, which lets the parser's own error function word it as required.
 */
const wholeNumber = (min: number, max: number, what: string) => {
  const error = unless(`must be a whole number of ${what} from ${min} to ${max}`);
  return z.int({ error }).check(z.gte(min, { error }), z.lte(max, { error }));
};
/**
 * Money is in whole cents: 12.50 is sent as 1250, and 12.5 is refused. Zero is valid, but the key
 * is required, so a shift without tips must send 0.
 */
const cents = wholeNumber(0, MAX_SHIFT_CENTS, 'cents');
const dateError = unless('must be a date as YYYY-MM-DD');
/**
 * Plain text rather than unless(), because miles is optional and a missing value raises no issue.
 */
const milesError = `must be a number of miles from 0 to ${MAX_SHIFT_MILES} with at most one decimal`;

const shiftData = z.strictObject({
  gigId: objectId,
  date: z.string({ error: dateError }).check(z.regex(SHIFT_DATE_FORMAT, { error: dateError })),
  minutes: wholeNumber(1, MAX_SHIFT_MINUTES, 'minutes'),
  payCents: cents,
  tipsCents: cents,
  /** Checked for one decimal by the handler. */
  miles: z.optional(
    z.nullable(
      z
        .number({ error: milesError })
        .check(z.gte(0, { error: milesError }), z.lte(MAX_SHIFT_MILES, { error: milesError })),
    ),
  ),
  share: z.optional(z.nullable(z.boolean({ error: 'must be true or false' }))),
  requestId: z.optional(z.nullable(z.uuid({ error: 'must be a UUID' }))),
});

/**
 * defineFunction accepts only names that are keys here, so a new cloud function needs its entry
 * first.
 */
export const functionInputs = {
  load_filters: none,
  load_jobs: z.strictObject({ filters: z.optional(z.nullable(jobsFilterSchema)) }),
  load_post: z.strictObject({ postId: objectId }),
  posts_comments: z.strictObject({ postId: objectId, page }),
  liked_post: z.strictObject({ postId: objectId }),
  liked_comment: z.strictObject({ commentId: objectId }),
  liked_article: z.strictObject({ articleId: objectId }),
  liked_review: z.strictObject({ reviewId: objectId }),
  report_item: z.strictObject({
    kind: z.enum(reportableKinds, { error: 'must be "post" or "comment"' }),
    itemId: objectId,
    reason: z.enum(reportReasons, { error: `must be one of: ${reportReasons.join(', ')}` }),
  }),
  submit_review: z.strictObject({ reviewData }),
  load_user_reviews: none,
  load_wage_stats: z.strictObject({ gigId: objectId }),
  send_login_code_via_email: z.strictObject({ email: text(MAX_EMAIL_LENGTH) }),
  login_with_email: z.strictObject({
    email: text(MAX_EMAIL_LENGTH),
    // a code of the wrong form gets the same answer as a wrong code
    code: z.optional(
      z.nullable(z.union([text(20), z.number()], { error: 'must be the 6-digit code' })),
    ),
  }),
  load_user: none,
  update_user: z.strictObject({ userData }),
  load_user_gigs_following: none,
  sync_post_likes: paged,
  sync_comment_likes: paged,
  sync_review_likes: paged,
  sync_article_likes: paged,
  user_posts: paged,
  user_comments: paged,
  user_reviews: paged,
  user_articles: paged,
  set_application_status: z.strictObject({
    gigId: objectId,
    status: z.enum(['applied', 'active', 'past', 'none'], {
      error: 'must be "applied", "active", "past" or "none"',
    }),
  }),
  load_applications: none,
  export_my_data: none,
  log_shift: shiftData,
  load_shifts: none,
  delete_shift: z.strictObject({ shiftId: objectId }),
  set_earnings_sharing: z.strictObject({
    shareAll: z.boolean({ error: 'must be true or false' }),
  }),
  delete_account: none,
  test_push: z.strictObject({ url: optionalText(500) }),
};

export type FunctionName = keyof typeof functionInputs;
/** The functions that answer one page of the caller's records. */
export type PagedFunctionName = {
  /**
   * Entries whose schema type does not match paged become never and drop out of the union, so
   * declaring a function as paged is enough to include it.
   */
  [N in FunctionName]: (typeof functionInputs)[N] extends typeof paged ? N : never;
}[FunctionName];
/**
 * The output type is used because handlers receive the parsed data, not the raw parameters.
 */
export type FunctionParams<N extends FunctionName> = z.output<(typeof functionInputs)[N]>;

/** Characters a call's parameters may hold in all; a profile save carries a photo. */
export function maxInputChars(name: FunctionName): number {
  // The photo may take 1,398,166 characters, and the extra 4,000 leaves room for the other profile
  // fields. This total is checked before the schema, so raising a field's limit in userData may
  // require raising it too.
  if (name === 'update_user') return MAX_PHOTO_BASE64 + 4_000;
  // The general limit must stay above the longest text a schema allows, such as a review comment
  // of 2,000 characters, or valid calls would be refused before parsing.
  return name === 'load_jobs' ? MAX_FILTER_CHARS : 20_000;
}
