import { notifyLike } from './activityNotifications';
import type { CloudContext, PObject, PUser } from './context';
import { changeLike, type LikeKind } from './likeLedger';
import { destroyRows } from './rowWrites';

const master = { useMasterKey: true };

export type { LikeKind } from './likeLedger';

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
  try {
    await event.save(null, master);
  } catch (err) {
    // the same like recorded by a request at the same moment
    if (errorCode(err) === Parse.Error.DUPLICATE_VALUE) return { notified: false };
    throw err;
  }
  if (notified && author) notifyLike(ctx, kind, item, liker, author.id as string);
  return { notified };
}

// Changes of one user's like of one item run one at a time in this process; the unique
// index on Like keeps them apart between processes.
const pending = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, run: () => Promise<T>): Promise<T> {
  const before = pending.get(key) ?? Promise.resolve();
  const next = before.then(run, run);
  const settled = next.catch(() => undefined);
  pending.set(key, settled);
  void settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return next;
}

function errorCode(err: unknown): number | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

/**
 * Whether a +1 (or −1) of an item's like count comes from a user who has not liked it (or
 * has), noting the user's new like state when it does. Any other change is one to ignore.
 */
export function acceptLikeChange(
  ctx: CloudContext,
  kind: LikeKind,
  itemId: string,
  user: PUser,
  delta: 1 | -1,
): Promise<boolean> {
  const { Parse } = ctx;
  return oneAtATime(`${kind}:${itemId}:${user.id}`, async () => {
    const find = () =>
      new Parse.Query('Like')
        .equalTo('kind', kind)
        .equalTo('itemId', itemId)
        .equalTo('user', user)
        .first(master);
    if (delta === 1) {
      // on PostgreSQL the unique index answers in the insert whether the like exists
      if (!ctx.sql && (await find())) return false;
      const like = new Parse.Object('Like');
      like.set({ kind, itemId, user });
      try {
        await like.save(null, master);
      } catch (err) {
        if (errorCode(err) === Parse.Error.DUPLICATE_VALUE) return false;
        throw err;
      }
      return true;
    }
    const existing = await find();
    if (!existing) return false;
    try {
      await existing.destroy(master);
    } catch (err) {
      if (errorCode(err) === Parse.Error.OBJECT_NOT_FOUND) return false;
      throw err;
    }
    return true;
  });
}

/**
 * Lets a client's ±1 of likeCount through only when it matches the user's like state and
 * the item is shown; otherwise the change is dropped from the save, without an error.
 * On PostgreSQL the like and its counters change in one transaction here, and the save
 * itself carries no counter. Returns the change made.
 */
export async function keepLikeChange(
  ctx: CloudContext,
  kind: LikeKind,
  item: PObject,
  user: PUser,
  delta: number,
  original?: PObject,
): Promise<number> {
  if (delta !== 1 && delta !== -1) return 0;
  if (ctx.sql?.tx) {
    item.revert('likeCount');
    const changed = await changeLike(ctx.sql, kind, item.id as string, user.id as string, delta);
    return changed ? delta : 0;
  }
  const hidden = delta === 1 && original?.get('hide') === true;
  if (!hidden && (await acceptLikeChange(ctx, kind, item.id as string, user, delta))) {
    if (kind === 'post') item.increment('overallLikes', delta);
    return delta;
  }
  item.revert('likeCount');
  return 0;
}

/** Removes the like state of items that are gone. */
export async function forgetLikes(
  ctx: CloudContext,
  kind: LikeKind,
  itemIds: readonly string[],
): Promise<void> {
  if (!itemIds.length) return;
  const { Parse } = ctx;
  for (const className of ['Like', 'LikeEvent']) {
    if (ctx.sql) {
      await ctx.sql.none('DELETE FROM $1:name WHERE "kind" = $2 AND "itemId" = ANY($3)', [
        className,
        kind,
        [...itemIds],
      ]);
      continue;
    }
    for (;;) {
      const rows = await new Parse.Query(className)
        .equalTo('kind', kind)
        .containedIn('itemId', [...itemIds])
        .limit(500)
        .find(master);
      if (!rows.length) break;
      await destroyRows(ctx, rows);
    }
  }
}
