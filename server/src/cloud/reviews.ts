/*
 * Handles a user's gig reviews: submitting one, listing the gigs reviewed, and liking a review. A
 * submission is parsed first, then its gig is loaded, the review is written by upsertReview, and
 * the gig's figures are updated last. Review rows are read and written with the master key, so the
 * signed-in user that each function requires is what ties a new review to its author.
 */
import type { CloudContext, PObject, PUser } from './context';
import { defineFunction } from './defineFunction';
import { updateGigFigures } from './gigFigures';
import { invalid, publicAcl } from './guards';
import { recordLike } from './likes';

const master = { useMasterKey: true };

/** "12", "12.5", "$12.50" or a number; below 1000 with at most two decimals. */
export function parseWageRate(
  ctx: CloudContext,
  raw: string | number | null | undefined,
): number | undefined {
  // No wage is a valid answer and gives undefined, as does a lone "$" once it is stripped below; a
  // wage of 0 is kept as a real amount.
  if (raw === undefined || raw === null || raw === '') return undefined;
  const text = typeof raw === 'number' ? String(raw) : raw.trim().replace(/^\$/, '');
  if (text === '') return undefined;
  // At most three digits before the point keeps the amount below 1000: "$12.50" gives 12.5, while
  // "1000", "12.505" and "-5" are refused.
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text))
    invalid(ctx, 'reviewData.wageRate must be an amount below 1000 with at most two decimals.');
  return Number(text);
}

interface ReviewFields {
  rating: number;
  wageRate: number | undefined;
  comment: string;
}

/**
 * One review per gig and author, held by a unique index: a submission updates the
 * existing row, and an insert that meets a row made meanwhile updates that one.
 */
async function upsertReview(
  ctx: CloudContext,
  gig: PObject,
  author: PUser,
  fields: ReviewFields,
): Promise<PObject> {
  const { Parse } = ctx;
  // Looks the pair up afresh on each call, since it runs again after a failed insert.
  const existing = () =>
    new Parse.Query('Review').equalTo('gig', gig).equalTo('author', author).first(master);
  const write = (review: PObject) => {
    review.set('rating', fields.rating);
    // Submitting again without a wage removes the earlier one, so the row reflects the latest
    // submission alone.
    if (fields.wageRate === undefined) review.unset('wageRate');
    else review.set('wageRate', fields.wageRate);
    review.set('comment', fields.comment);
    return review.save(null, master);
  };
  const found = await existing();
  if (found) return write(found);
  const review = new Parse.Object('Review');
  // Set only on a new row; an update goes through write alone and so keeps the likes and the
  // access rights.
  review.set({ gig, author, likeCount: 0 });
  review.setACL(publicAcl(ctx));
  try {
    return await write(review);
  } catch (err) {
    // Two submissions at once can both find no row. The unique index refuses the second insert,
    // which then updates the row the first one made. If that row is already gone again, the
    // original error is thrown.
    if ((err as { code?: number }).code !== Parse.Error.DUPLICATE_VALUE) throw err;
    const made = await existing();
    if (!made) throw err;
    return write(made);
  }
}

export function registerReviews(ctx: CloudContext): void {
  const { Parse } = ctx;

  defineFunction(
    ctx,
    'submit_review',
    async (request, { reviewData }) => {
      const { gigId, rating } = reviewData;
      const wageRate = parseWageRate(ctx, reviewData.wageRate);
      const comment = (reviewData.comment ?? '').trim();
      const user = request.user!;
      const gig = await new Parse.Query('Jobs').get(gigId, master).catch(() => {
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Gig not found.');
      });
      const review = await upsertReview(ctx, gig, user, { rating, wageRate, comment });
      // Has to follow the save, so that the figures can take in the review just written.
      await updateGigFigures(ctx, gig.id as string);
      return { jobId: gig.id, reviewId: review.id };
    },
    { requireUser: true },
  );

  defineFunction(
    ctx,
    'load_user_reviews',
    async (request) => {
      const reviews = await new Parse.Query('Review')
        .equalTo('author', request.user!)
        .descending('createdAt')
        .select('gig')
        .limit(1000)
        .find(master);
      const ids: string[] = [];
      // The first sight of a gig wins, so the ids stay in order of newest review: g2, g1, g2 gives
      // g2, g1.
      for (const r of reviews) {
        const id = (r.get('gig') as PObject | undefined)?.id;
        if (id && !ids.includes(id)) ids.push(id);
      }
      return ids;
    },
    { requireUser: true },
  );

  defineFunction(
    ctx,
    'liked_review',
    async (request, { reviewId }) => {
      const review = await new Parse.Query('Review').get(reviewId, master).catch(() => {
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Review not found.');
      });
      return recordLike(ctx, 'review', review, request.user!, review.get('author'));
    },
    { requireUser: true },
  );
}
