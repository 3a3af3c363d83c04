// The rows the server stores for the app's records, in the REST form its answers carry them.
// Strict: a field the server writes that is not listed here fails the check.
import * as z from 'zod/mini';

import { longText, recordId, shortText } from './recordSchemas';
import { MAX_WAGE_RATE } from './wageStats';

const isoTime = z.iso.datetime();
/**
 * The class name is matched as a literal, so a pointer to another class fails the check. With
 * pointer('Post'), a row whose pointer carries className 'Jobs' is refused even if its objectId is
 * well formed.
 */
const pointer = (className: string) =>
  z.strictObject({
    __type: z.literal('Pointer'),
    className: z.literal(className),
    objectId: recordId,
  });
const file = z.strictObject({ __type: z.literal('File'), name: shortText, url: shortText });
const date = z.strictObject({ __type: z.literal('Date'), iso: isoTime });
/**
 * Optional here means the key may be absent; a null value still fails, as it does for the other
 * optional shorthands below.
 */
const text = z.optional(shortText);
const prose = z.optional(longText);
/**
 * Takes fractions and negative numbers as well as whole ones, which the averages need: an
 * avgRating of 4.5 passes.
 */
const count = z.optional(z.number());
const flag = z.optional(z.boolean());
const texts = z.optional(z.array(shortText));

/**
 * Spread into each row schema below. The id and both timestamps must be present, while the class
 * name and ACL may be missing.
 */
const stored = {
  // answers that went through an afterFind trigger name their class
  className: z.optional(shortText),
  objectId: recordId,
  createdAt: isoTime,
  updatedAt: isoTime,
  ACL: z.optional(z.record(z.string(), z.record(z.string(), z.boolean()))),
};
const imported = { source: text, sourceAuthor: text, sourceUrl: text, sourceCreatedAt: text };

/**
 * Unlike the other lists, requirements and roles must be present: an empty array passes, a missing
 * key fails.
 */
export const jobRowSchema = z.strictObject({
  ...stored,
  companyName: text,
  jobType: text,
  description: prose,
  applicationURL: text,
  wage: text,
  companyLogo: z.optional(file),
  requirements: z.array(shortText),
  roles: z.array(shortText),
  avgRating: count,
  avgWageRate: count,
  reviewsCount: count,
  wageReviewsCount: count,
  markets: texts,
  marketKeys: texts,
});

export const postRowSchema = z.strictObject({
  ...stored,
  ...imported,
  title: text,
  text: prose,
  photoUrl: text,
  photo: z.optional(file),
  author: z.optional(pointer('_User')),
  authorDeleted: flag,
  sourceCommentCount: count,
  commentsCount: count,
  overallLikes: count,
  likeCount: count,
  actualCreatedAt: z.optional(date),
  tags: texts,
  hide: flag,
});

/**
 * A comment must point to its post, but may come without an author.
 */
export const commentRowSchema = z.strictObject({
  ...stored,
  ...imported,
  text: prose,
  post: pointer('Post'),
  author: z.optional(pointer('_User')),
  authorDeleted: flag,
  likeCount: count,
  hide: flag,
});

/**
 * The rating is a whole number from 1 to 5. The wage bounds are exclusive: with MAX_WAGE_RATE at
 * 1000, 999.99 passes while 0 and 1000 fail.
 */
export const reviewRowSchema = z.strictObject({
  ...stored,
  rating: z.int().check(z.gte(1), z.lte(5)),
  wageRate: z.optional(z.number().check(z.gt(0), z.lt(MAX_WAGE_RATE))),
  likeCount: count,
  comment: prose,
  author: z.optional(pointer('_User')),
  gig: pointer('Jobs'),
});

/**
 * Lists source by itself instead of spreading the imported fields, so a row carrying sourceUrl or
 * sourceAuthor fails here.
 */
export const articleRowSchema = z.strictObject({
  ...stored,
  url: text,
  submittedBy: z.optional(pointer('_User')),
  tags: texts,
  hide: flag,
  source: text,
  author: text,
  imageUrl: text,
  title: text,
  description: prose,
  publishDate: z.optional(date),
  likeCount: count,
});

/** The rows of the classes that hold the app's records, by class name. */
export const rowSchemas = {
  Jobs: jobRowSchema,
  Post: postRowSchema,
  Comment: commentRowSchema,
  Review: reviewRowSchema,
  Article: articleRowSchema,
};
