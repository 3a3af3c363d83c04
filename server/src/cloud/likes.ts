import { notifyLike } from './activityNotifications';
import type { CloudContext, PObject, PUser } from './context';

const master = { useMasterKey: true };

export type LikeKind = 'post' | 'comment' | 'review' | 'article';

/** The author's preference that allows a notification for a like of this kind. */
const preference: Record<LikeKind, string> = {
  post: 'allowMyPostNotifications',
  comment: 'allowMyCommentNotifications',
  review: 'allowLikedReviewsNotifications',
  article: 'allowLikedArticlesNotifications',
};

/**
 * Records a like once per user and item, and notes whether the item's author wants to
 * hear about it (push delivery plugs in here).
 */
export async function recordLike(
  ctx: CloudContext,
  kind: LikeKind,
  item: PObject,
  liker: PUser,
  author: PObject | undefined,
): Promise<{ notified: boolean }> {
  const { Parse } = ctx;
  const existing = await new Parse.Query('LikeEvent')
    .equalTo('kind', kind)
    .equalTo('itemId', item.id)
    .equalTo('user', liker)
    .first(master);
  if (existing) return { notified: false };
  let notified = false;
  if (author && author.id !== liker.id) {
    const full = await new Parse.Query(Parse.User)
      .get(author.id as string, master)
      .catch(() => undefined);
    notified = full?.get(preference[kind]) === true;
  }
  const event = new Parse.Object('LikeEvent');
  event.set({ kind, itemId: item.id, user: liker, notified });
  await event.save(null, master);
  if (notified && author) notifyLike(ctx, kind, item, liker, author.id as string);
  return { notified };
}
