// What the cloud functions answer, beyond single records: pages, id lists, confirmations.
import * as z from 'zod/mini';

import { articleSchema, commentSchema, postSchema, recordId, reviewSchema } from './recordSchemas';
import { shiftRecordSchema } from './shifts';

const pageNumber = z.number();

export const postPageSchema = z.object({
  posts: z.optional(z.array(postSchema)),
  morePosts: z.optional(z.boolean()),
  page: pageNumber,
});

export const commentPageSchema = z.object({
  comments: z.optional(z.array(commentSchema)),
  moreComments: z.optional(z.boolean()),
  page: pageNumber,
});

export const reviewPageSchema = z.object({
  reviews: z.optional(z.array(reviewSchema)),
  moreReviews: z.optional(z.boolean()),
  page: pageNumber,
});

export const articlePageSchema = z.object({
  articles: z.optional(z.array(articleSchema)),
  moreArticles: z.optional(z.boolean()),
  page: pageNumber,
});

/** The ids of records, such as the gigs a user reviewed or follows. */
export const idListSchema = z.array(recordId);

/** What a review submission answers. */
export const reviewSavedSchema = z.object({ jobId: recordId, reviewId: z.optional(recordId) });

/** What the server holds about its caller; the app reads the shifts, and keeps the rest as it is. */
export const dataExportSchema = z.looseObject({
  shifts: z.array(z.extend(shiftRecordSchema, { gigName: z.optional(z.string()) })),
});

export type PostPage = z.infer<typeof postPageSchema>;
export type CommentPage = z.infer<typeof commentPageSchema>;
export type ReviewPage = z.infer<typeof reviewPageSchema>;
export type ArticlePage = z.infer<typeof articlePageSchema>;
export type ReviewSaved = z.infer<typeof reviewSavedSchema>;
