import type { CloudContext, ParseSdk, PObject } from './context';
import { Params } from './params';
import { recordLike } from './likes';
import { publicAcl } from './guards';

const master = { useMasterKey: true };

/** "12", "12.5", "$12.50" or a number; below 1000 with at most two decimals. */
export function parseWageRate(p: Params, raw: unknown): number | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  let text: string;
  if (typeof raw === 'number') text = String(raw);
  else if (typeof raw === 'string') text = raw.trim().replace(/^\$/, '');
  else p.fail('wageRate must be a money amount.');
  if (text === '') return undefined;
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text))
    p.fail('wageRate must be an amount below 1000 with at most two decimals.');
  return Number(text);
}

/** Recomputes a gig's rating and wage figures from its reviews. */
export async function recomputeGigStats(Parse: ParseSdk, gig: PObject): Promise<void> {
  const reviews: PObject[] = [];
  const q = new Parse.Query('Review')
    .equalTo('gig', gig)
    .select('rating', 'wageRate')
    .ascending('objectId')
    .limit(1000);
  for (let skip = 0; ; skip += 1000) {
    const batch = await q.skip(skip).find(master);
    reviews.push(...batch);
    if (batch.length < 1000) break;
  }
  const ratings = reviews
    .map((r) => r.get('rating'))
    .filter((v): v is number => typeof v === 'number');
  const wages = reviews
    .map((r) => r.get('wageRate'))
    .filter((v): v is number => typeof v === 'number');
  const avg = (xs: number[]) => Math.round((xs.reduce((a, b) => a + b, 0) / xs.length) * 100) / 100;
  gig.set('reviewsCount', ratings.length);
  gig.set('wageReviewsCount', wages.length);
  if (ratings.length) gig.set('avgRating', avg(ratings));
  else gig.unset('avgRating');
  if (wages.length) gig.set('avgWageRate', avg(wages));
  else gig.unset('avgWageRate');
  await gig.save(null, master);
}

export function registerReviews(ctx: CloudContext): void {
  const { Parse } = ctx;

  Parse.Cloud.define(
    'submit_review',
    async (request) => {
      const p = new Params(ctx, request.params);
      const data = p.object('reviewData');
      const d = new Params(ctx, data);
      const gigId = d.id('gigId');
      const rating = data.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        d.fail('rating must be a whole number from 1 to 5.');
      }
      const wageRate = parseWageRate(d, data.wageRate);
      const comment = (d.string('comment', { max: 2000, optional: true }) ?? '').trim();
      const user = request.user!;
      const gig = await new Parse.Query('Jobs').get(gigId, master).catch(() => {
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Gig not found.');
      });
      const mine = await new Parse.Query('Review')
        .equalTo('gig', gig)
        .equalTo('author', user)
        .descending('createdAt')
        .find(master);
      // one review per user and gig: a new submission replaces the earlier one
      const review = mine[0] ?? new Parse.Object('Review');
      if (!mine[0]) {
        review.set({ gig, author: user, likeCount: 0 });
        review.setACL(publicAcl(ctx));
      }
      review.set('rating', rating);
      if (wageRate === undefined) review.unset('wageRate');
      else review.set('wageRate', wageRate);
      review.set('comment', comment);
      await review.save(null, master);
      // two submissions at once can both create; keep the newest
      const dupes = await new Parse.Query('Review')
        .equalTo('gig', gig)
        .equalTo('author', user)
        .notEqualTo('objectId', review.id)
        .find(master);
      if (dupes.length) await Parse.Object.destroyAll(dupes, master);
      await recomputeGigStats(Parse, gig);
      return { jobId: gig.id, reviewId: review.id };
    },
    { requireUser: true },
  );

  Parse.Cloud.define(
    'load_user_reviews',
    async (request) => {
      const reviews = await new Parse.Query('Review')
        .equalTo('author', request.user!)
        .descending('createdAt')
        .select('gig')
        .limit(1000)
        .find(master);
      const ids: string[] = [];
      for (const r of reviews) {
        const id = (r.get('gig') as PObject | undefined)?.id;
        if (id && !ids.includes(id)) ids.push(id);
      }
      return ids;
    },
    { requireUser: true },
  );

  Parse.Cloud.define(
    'liked_review',
    async (request) => {
      const reviewId = new Params(ctx, request.params).id('reviewId');
      const review = await new Parse.Query('Review').get(reviewId, master).catch(() => {
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Review not found.');
      });
      return recordLike(ctx, 'review', review, request.user!, review.get('author'));
    },
    { requireUser: true },
  );
}
