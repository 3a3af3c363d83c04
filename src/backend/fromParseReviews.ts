/*
 * Builds a Review from a server review and the gig it points to. The gig is resolved once, then
 * supplies both gigId and gigName before readRecord takes the fields with reviewSchema.
 */
import { type Review, reviewSchema } from '../../shared/recordSchemas';
import { authorField } from './authorField';
import { dateField, objectId, pointerField, rawField } from './fieldReaders';
import { readRecord } from './readRecord';

/** "<jobType> with <companyName>" when the gig came with its fields. */
function gigName(gig: unknown): string | undefined {
  // A missing gig is fine here, since rawField gives undefined for anything that is not an object.
  const jobType = rawField(gig, 'jobType');
  const companyName = rawField(gig, 'companyName');
  return typeof jobType === 'string' && typeof companyName === 'string'
    ? `${jobType} with ${companyName}`
    : undefined;
}

export function fromParseReviews(review: unknown): Review {
  // A pointer that came without its fields still yields gigId, but leaves gigName undefined.
  const gig = pointerField(review, 'gig');
  return readRecord(
    reviewSchema,
    {
      id: objectId(review),
      wageRate: rawField(review, 'wageRate'),
      rating: rawField(review, 'rating'),
      comment: rawField(review, 'comment'),
      author: authorField(review),
      gigId: objectId(gig),
      gigName: gigName(gig),
      createdAt: dateField(review, 'createdAt'),
      likeCount: rawField(review, 'likeCount'),
    },
    { id: '' },
  );
}
