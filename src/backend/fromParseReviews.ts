import { authorField } from './authorField';
import {
  dateField,
  numberField,
  objectId,
  pointerField,
  textField,
  withDefined,
} from './fieldReaders';
import type { Review } from './records';

/** "<jobType> with <companyName>" when the gig came with its fields. */
function gigName(gig: unknown): string | undefined {
  const jobType = textField(gig, 'jobType');
  const companyName = textField(gig, 'companyName');
  return jobType !== undefined && companyName !== undefined
    ? `${jobType} with ${companyName}`
    : undefined;
}

export function fromParseReviews(review: unknown): Review {
  const gig = pointerField(review, 'gig');
  return withDefined({
    id: objectId(review) ?? '',
    wageRate: numberField(review, 'wageRate'),
    rating: numberField(review, 'rating'),
    comment: textField(review, 'comment'),
    author: authorField(review),
    gigId: objectId(gig),
    gigName: gigName(gig),
    createdAt: dateField(review, 'createdAt'),
    likeCount: numberField(review, 'likeCount'),
  });
}
