import crypto from 'node:crypto';

import type { SqlClient } from './context';

export type LikeKind = 'post' | 'comment' | 'review' | 'article';

/** The class of the items of each kind of like. */
const likedClass: Record<LikeKind, string> = {
  post: 'Post',
  comment: 'Comment',
  review: 'Review',
  article: 'Article',
};

function isLikeKind(kind: unknown): kind is LikeKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(likedClass, kind);
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newObjectId(): string {
  const bytes = crypto.randomBytes(10);
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

/** The item's counters move by `delta`: likeCount, and a post's overallLikes with it. */
function counterUpdate(kind: LikeKind): string {
  const extra = kind === 'post' ? ', "overallLikes" = COALESCE("overallLikes", 0) + $2' : '';
  return `UPDATE $1:name SET "likeCount" = COALESCE("likeCount", 0) + $2${extra},
    "updatedAt" = now() WHERE "objectId" = $3`;
}

/**
 * A user's like of an item, in one transaction that holds the item's row: the Like row and
 * the item's counter change together or not at all. A like needs the item shown (not
 * hidden) and the user still there; the user's row is held too, so an account deletion
 * waits for it and removes it. Answers whether anything changed.
 */
export function changeLike(
  sql: SqlClient,
  kind: LikeKind,
  itemId: string,
  userId: string,
  delta: 1 | -1,
): Promise<boolean> {
  const table = likedClass[kind];
  return sql.tx!('like', async (t) => {
    // reviews are never hidden: they have no such column
    const hide = kind === 'review' ? 'false' : '"hide"';
    const [item] = await t.any<{ hide: boolean | null }>(
      `SELECT ${hide} AS hide FROM $1:name WHERE "objectId" = $2 FOR UPDATE`,
      [table, itemId],
    );
    if (!item) {
      // the item is gone: nothing to count, but its like rows go
      if (delta === -1)
        await t.none('DELETE FROM "Like" WHERE "kind" = $1 AND "itemId" = $2 AND "user" = $3', [
          kind,
          itemId,
          userId,
        ]);
      return false;
    }
    let moved = 0;
    if (delta === 1) {
      if (item.hide === true) return false;
      const [user] = await t.any('SELECT 1 FROM "_User" WHERE "objectId" = $1 FOR SHARE', [userId]);
      if (!user) return false;
      const [held] = await t.any(
        'SELECT 1 FROM "Like" WHERE "kind" = $1 AND "itemId" = $2 AND "user" = $3',
        [kind, itemId, userId],
      );
      if (held) return false;
      const added = await t.any(
        `INSERT INTO "Like" ("objectId", "createdAt", "updatedAt", "kind", "itemId", "user")
         VALUES ($1, now(), now(), $2, $3, $4) ON CONFLICT DO NOTHING RETURNING 1`,
        [newObjectId(), kind, itemId, userId],
      );
      moved = added.length;
    } else {
      const removed = await t.any(
        'DELETE FROM "Like" WHERE "kind" = $1 AND "itemId" = $2 AND "user" = $3 RETURNING 1',
        [kind, itemId, userId],
      );
      moved = -removed.length;
    }
    if (moved === 0) return false;
    await t.none(counterUpdate(kind), [table, moved, itemId]);
    return true;
  });
}

/** Takes back every like of the user, each with its item's counter. */
export async function dropLikesOf(sql: SqlClient, userId: string): Promise<void> {
  for (;;) {
    const likes = await sql.any<{ kind: string; itemId: string }>(
      'SELECT DISTINCT "kind", "itemId" FROM "Like" WHERE "user" = $1 LIMIT 500',
      [userId],
    );
    if (likes.length === 0) return;
    for (const like of likes) {
      if (isLikeKind(like.kind)) await changeLike(sql, like.kind, like.itemId, userId, -1);
      else
        await sql.none('DELETE FROM "Like" WHERE "kind" = $1 AND "user" = $2', [like.kind, userId]);
    }
  }
}

/**
 * A post's commentsCount is its shown comments, counted while the post's row is held, so
 * the last count of concurrent changes sees all of them. False when the post is gone.
 */
export function recountComments(sql: SqlClient, postId: string): Promise<boolean> {
  return sql.tx!('comments-count', async (t) => {
    const [post] = await t.any('SELECT 1 FROM "Post" WHERE "objectId" = $1 FOR UPDATE', [postId]);
    if (!post) return false;
    await t.none(
      `UPDATE "Post" SET "commentsCount" = (SELECT count(*) FROM "Comment"
         WHERE "post" = $1 AND "hide" IS NOT TRUE), "updatedAt" = now()
       WHERE "objectId" = $1`,
      [postId],
    );
    return true;
  });
}

/** Every post's commentsCount from its shown comments (start-up: mends counts drifted before). */
export async function recountAllComments(sql: SqlClient): Promise<void> {
  await sql.none(
    `UPDATE "Post" p SET "commentsCount" = c.n
     FROM (SELECT p2."objectId" AS id, count(k."objectId")::int AS n
           FROM "Post" p2 LEFT JOIN "Comment" k ON k."post" = p2."objectId" AND k."hide" IS NOT TRUE
           GROUP BY p2."objectId") c
     WHERE p."objectId" = c.id AND p."commentsCount" IS DISTINCT FROM c.n`,
  );
}

/** One like event per user and item, held by a unique index (doubled events: the first stays). */
export async function prepareLikeEvents(sql: SqlClient): Promise<void> {
  await sql.none(
    `DELETE FROM "LikeEvent" a USING "LikeEvent" k
     WHERE a."kind" = k."kind" AND a."itemId" = k."itemId" AND a."user" = k."user"
       AND (a."createdAt", a."objectId") > (k."createdAt", k."objectId")`,
  );
  await sql.none(
    'CREATE UNIQUE INDEX IF NOT EXISTS likeevent_kind_item_user ON "LikeEvent" ("kind", "itemId", "user")',
  );
}
