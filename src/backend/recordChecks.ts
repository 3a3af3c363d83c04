// Shape checks of the plain records, for state read back from storage: their schemas.
import type * as z from 'zod/mini';

import {
  articleSchema,
  commentSchema,
  jobSchema,
  postSchema,
  reviewSchema,
} from '../../shared/recordSchemas';
import type { Check } from '../store/shapeChecks';

const checkOf =
  (schema: z.ZodMiniType): Check =>
  (value) =>
    schema.safeParse(value).success;

export const isJob = checkOf(jobSchema);
export const isPost = checkOf(postSchema);
export const isComment = checkOf(commentSchema);
export const isReview = checkOf(reviewSchema);
export const isArticle = checkOf(articleSchema);
