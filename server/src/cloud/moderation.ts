/*
 * Controls who may delete posts and comments, clears what depended on them, and takes user
 * reports. Deleting a post destroys its comments with a postGone mark in the context; the comment
 * trigger then still clears likes and reports but leaves the post's count alone. Reports add up as
 * rows until the threshold hides the item, and hiding a comment changes its post's count as well.
 */
import type { CloudContext, PObject } from './context';
import { defineFunction } from './defineFunction';
import { forbidden, invalid } from './guards';
import { triggers } from './hooks';
import { recountComments } from './likeLedger';
import { forgetLikes } from './likes';
import { destroyRows } from './rowWrites';

const master = { useMasterKey: true };

/** Reports from this many different users hide an item until a moderator acts. */
export const HIDE_AFTER_REPORTS = 3;

const reportable = { post: 'Post', comment: 'Comment' } as const;

async function destroyAllOf(
  ctx: CloudContext,
  query: InstanceType<CloudContext['Parse']['Query']>,
) {
  // Each round asks for the first 500 matches again, without a skip, because the previous batch is
  // gone by then. It ends when a query finds nothing.
  for (;;) {
    const rows = await query.limit(500).find(master);
    if (!rows.length) return;
    await destroyRows(ctx, rows);
  }
}

/**
 * Authors delete their own posts and comments; a post's comments, likes and reports go
 * with it, and a comment's post counts one comment less.
 */
export function registerModeration(ctx: CloudContext): void {
  const { Parse } = ctx;
  const on = triggers(ctx);

  for (const className of ['Post', 'Comment']) {
    on.beforeDelete(className, (request) => {
      // Deletes with the master key skip the author check, which the server's own clean-up needs.
      if (request.master) return;
      const author = (request.object.get('author') as PObject | undefined)?.id;
      if (!request.user || !author || author !== request.user.id)
        forbidden(ctx, 'Only its author can delete this.');
    });
  }

  on.afterDelete('Post', async (request) => {
    const post = request.object;
    const comments = await new Parse.Query('Comment')
      .equalTo('post', post)
      .limit(10000)
      .find(master);
    // The ids are taken before the comments are destroyed, since their likes are cleared by id
    // afterwards.
    const commentIds = comments.map((c) => c.id as string);
    // the comments' own triggers would count down a post that is gone
    if (comments.length) await destroyRows(ctx, comments, { context: { postGone: true } });
    await forgetLikes(ctx, 'post', [post.id as string]);
    await forgetLikes(ctx, 'comment', commentIds);
    await destroyAllOf(
      ctx,
      new Parse.Query('Report').equalTo('kind', 'post').equalTo('itemId', post.id),
    );
  });

  on.afterDelete('Comment', async (request) => {
    const comment = request.object;
    await forgetLikes(ctx, 'comment', [comment.id as string]);
    await destroyAllOf(
      ctx,
      new Parse.Query('Report').equalTo('kind', 'comment').equalTo('itemId', comment.id),
    );
    // This exit must stay below the clean-up above, which a comment needs even when its post is
    // gone.
    if ((request.context as { postGone?: boolean } | undefined)?.postGone) return;
    const post = comment.get('post') as PObject | undefined;
    if (!post?.id) return;
    // With SQL transactions the count is recomputed from the shown comments, so running it twice
    // does no harm; the fallback below subtracts one each time.
    if (ctx.sql?.tx) {
      await recountComments(ctx.sql, post.id);
      return;
    }
    const counter = new Parse.Object('Post');
    // Setting the id makes the save an update of that post without fetching it first. A failed
    // save is swallowed, as the comment is already deleted.
    counter.id = post.id;
    counter.increment('commentsCount', -1);
    await counter.save(null, master).catch(() => undefined);
  });

  defineFunction(
    ctx,
    'report_item',
    async (request, { kind, itemId, reason }) => {
      const user = request.user!;
      // A hidden item is treated as not found, so it takes no further reports.
      const item = await new Parse.Query(reportable[kind])
        .equalTo('objectId', itemId)
        .notEqualTo('hide', true)
        .first(master);
      if (!item)
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'This item is no longer here.');
      if ((item.get('author') as PObject | undefined)?.id === user.id)
        invalid(ctx, 'You cannot report what you wrote.');

      const reports = () =>
        new Parse.Query('Report').equalTo('kind', kind).equalTo('itemId', itemId);
      if (await reports().equalTo('user', user).first(master)) return { reported: false };
      const report = new Parse.Object('Report');
      report.set({ kind, itemId, user, reason });
      try {
        await report.save(null, master);
      } catch (err) {
        // Two reports by one user at the same moment can both pass the check above; a duplicate
        // error from the save gets the same answer as an earlier report.
        if ((err as { code?: number }).code === Parse.Error.DUPLICATE_VALUE)
          return { reported: false };
        throw err;
      }
      // The count includes the report just saved: the first two leave the item shown, the third
      // hides it.
      if ((await reports().count(master)) >= HIDE_AFTER_REPORTS) {
        item.set('hide', true);
        await item.save(null, master);
        const post = item.get('post') as PObject | undefined;
        if (kind === 'comment' && post?.id && ctx.sql?.tx) await recountComments(ctx.sql, post.id);
      }
      return { reported: true };
    },
    { requireUser: true },
  );
}
