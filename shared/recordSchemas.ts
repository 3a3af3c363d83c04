// The records the app keeps and the server answers with: one schema each, the types derived
// from them. Times are milliseconds since the epoch; a field the server lacks is absent.
import * as z from 'zod/mini';

import { qualificationSchema } from './qualification';

/** Names, labels and addresses. */
export const shortText = z.string().check(z.maxLength(2_000));
/** Descriptions, comments and other prose. */
export const longText = z.string().check(z.maxLength(50_000));
/** The id of a stored record: non-empty, short text. */
export const recordId = z.string().check(z.minLength(1), z.maxLength(64));

const text = z.optional(shortText);
const prose = z.optional(longText);
const count = z.optional(z.number());
const time = z.optional(z.number());

export const authorSummarySchema = z.object({
  id: recordId,
  facebook_id: text,
  /** The URL of the profile picture file. */
  profilePicture: text,
  name: text,
});

export const jobSchema = z.object({
  id: recordId,
  companyName: text,
  companyLogo: text,
  jobType: text,
  requirements: z.array(shortText),
  roles: z.array(shortText),
  description: prose,
  applicationURL: text,
  wage: text,
  avgRating: count,
  avgWageRate: count,
  ratingsCount: count,
  wageReviewsCount: count,
  /** Whether the worker qualifies, as load_jobs answered for the filter it was loaded with. */
  qualification: z.optional(qualificationSchema),
});

/** Where an imported post or comment came from, as the import stored it. */
export const importedSourceSchema = z.object({
  source: text,
  sourceAuthor: text,
  sourceUrl: text,
  /** Seconds, as the import stored them; not converted. */
  sourceCreatedAt: z.optional(z.union([shortText, z.number()])),
});

const author = z.optional(authorSummarySchema);

export const postSchema = z.object({
  id: recordId,
  title: text,
  text: prose,
  /** The photo file's URL, else the imported photo address. */
  photo: text,
  author,
  ...importedSourceSchema.shape,
  sourceCommentCount: count,
  commentsCount: count,
  overallLikes: count,
  likeCount: count,
  createdAt: time,
  actualCreatedAt: time,
});

export const commentSchema = z.object({
  id: recordId,
  text: prose,
  /** The post the comment belongs to. */
  postId: recordId,
  author,
  ...importedSourceSchema.shape,
  likeCount: count,
  createdAt: time,
});

export const reviewSchema = z.object({
  id: recordId,
  wageRate: count,
  rating: count,
  comment: prose,
  author,
  gigId: z.optional(recordId),
  /** "<jobType> with <companyName>" of the included gig. */
  gigName: text,
  createdAt: time,
  likeCount: count,
});

export const articleSchema = z.object({
  id: recordId,
  source: text,
  /** The news item's byline, not a user. */
  author: text,
  imageUrl: text,
  title: text,
  description: prose,
  url: text,
  publishDate: time,
  likeCount: count,
});

export type AuthorSummary = z.infer<typeof authorSummarySchema>;

/** Shown in place of an author who deleted their account. */
export const DELETED_AUTHOR: AuthorSummary = { id: 'deleted', name: 'Deleted user' };
export type Job = z.infer<typeof jobSchema>;
export type ImportedSource = z.infer<typeof importedSourceSchema>;
export type Post = z.infer<typeof postSchema>;
export type Comment = z.infer<typeof commentSchema>;
export type Review = z.infer<typeof reviewSchema>;
export type Article = z.infer<typeof articleSchema>;

/** The preferences of which notifications a user gets. */
export const notificationSettings = [
  'allowMyPostNotifications',
  'allowMyCommentNotifications',
  'allowLikedPostNotifications',
  'allowCommentedPostNotifications',
  'allowLikedReviewsNotifications',
  'allowLikedArticlesNotifications',
  'allowNewGigNotifications',
  'allowApplicationReminderNotifications',
] as const;

const profileText = z.optional(z.nullable(shortText));
/** A birth month, day or year: the server keeps digits as text. */
const birthPart = z.optional(z.nullable(z.union([z.string().check(z.maxLength(4)), z.number()])));

/** The user's own profile fields, as a profile save answers them. */
export const savedProfileSchema = z.object({
  name: profileText,
  profilePicture: profileText,
  email: profileText,
  phoneNumber: profileText,
  postalCode: profileText,
  city: profileText,
  birthMonth: birthPart,
  birthDay: birthPart,
  birthYear: birthPart,
});

/** The user's profile with their id and notification preferences, as loading it answers. */
export const loadedProfileSchema = z.object({
  ...savedProfileSchema.shape,
  id: z.optional(z.nullable(recordId)),
  facebook_id: profileText,
  /** Whether the shifts the user logs count in the community figures unless a shift says otherwise. */
  shareEarnings: z.optional(z.boolean()),
  ...(Object.fromEntries(notificationSettings.map((name) => [name, z.optional(z.boolean())])) as {
    [K in (typeof notificationSettings)[number]]: z.ZodMiniOptional<z.ZodMiniBoolean>;
  }),
});

export type SavedProfile = z.infer<typeof savedProfileSchema>;
export type LoadedProfile = z.infer<typeof loadedProfileSchema>;
