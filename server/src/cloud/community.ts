/*
 * Guards how clients read and write posts, comments and reviews, and serves the functions that
 * load and like them. Client finds are rewritten to leave out hidden rows, and client saves pass a
 * guard before the server sets the author and counters itself. Master-key calls skip both, so code
 * here that queries with the master key has to state the hide condition itself. A saved comment
 * then updates its post's comment count before anyone is notified.
 */
import { notifyComment } from './activityNotifications';
import type { CloudContext, PObject } from './context';
import { defineFunction } from './defineFunction';
import {
  forbidden,
  guardClientCreate,
  guardClientUpdate,
  invalid,
  optionalText,
  publicAcl,
  tagsOf,
} from './guards';
import { triggers } from './hooks';
import { recountComments } from './likeLedger';
import { keepLikeChange, recordLike } from './likes';
import { PAGE_SIZE } from './params';
import { commentRecord, pageResult, postRecord } from './records';

const master = { useMasterKey: true };

/** Equality on a list field means "contains"; PostgreSQL fails on it as written. */
function listEqualityAsContains(where: Record<string, unknown>, field: string, depth = 0): void {
  // Conditions nested more than five operators deep stay as they were written.
  if (depth > 5) return;
  // Changes the caller's object in place: { tags: 'a1' } becomes { tags: { $all: ['a1'] } }. A
  // value that is already an operator object is left alone.
  if (typeof where[field] === 'string') where[field] = { $all: [where[field]] };
  for (const op of ['$or', '$and', '$nor']) {
    const parts = where[op];
    if (Array.isArray(parts))
      for (const part of parts)
        if (part && typeof part === 'object')
          listEqualityAsContains(part as Record<string, unknown>, field, depth + 1);
  }
}

export function registerCommunity(ctx: CloudContext): void {
  const { Parse } = ctx;
  const on = triggers(ctx);
  // Builds the error without throwing it, so each caller writes the throw and TypeScript sees that
  // the code after it has a found object.
  const notFound = (what: string) =>
    new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, `${what} not found.`);

  // hidden posts and news items exist for the master key only
  for (const className of ['Post', 'Comment', 'Article']) {
    on.beforeFind(className, (request) => {
      if (request.master) return;
      // wrap the client's conditions, whatever they say about hide
      const json = request.query.toJSON() as { where?: Record<string, unknown> };
      const where = json.where ?? {};
      listEqualityAsContains(where, 'tags');
      // Joining with $and keeps a client's own hide condition from replacing this one: { hide:
      // true } becomes { $and: [{ hide: true }, { hide: { $ne: true } }] }, which matches nothing.
      // $ne also lets through rows that have no hide value.
      json.where = Object.keys(where).length
        ? { $and: [where, { hide: { $ne: true } }] }
        : { hide: { $ne: true } };
      return Parse.Query.fromJSON(className, json as Parameters<typeof Parse.Query.fromJSON>[1]);
    });
  }

  on.beforeSave('Post', async (request) => {
    const post = request.object;
    if (request.master) {
      if (!post.existed()) {
        // Only missing counters are filled, so a master-key save can create a post with counts it
        // already has.
        for (const k of ['likeCount', 'overallLikes', 'commentsCount'])
          if (post.get(k) === undefined) post.set(k, 0);
        if (!post.get('actualCreatedAt')) post.set('actualCreatedAt', new Date());
      }
      return;
    }
    if (!request.user) forbidden(ctx, 'Please log in to continue.');
    if (post.existed()) {
      // asked carries the outcome of the guard into keepLikeChange, which also gets the row as it
      // was before this save; the guard therefore has to run first.
      const asked = guardClientUpdate(ctx, request, {
        authorField: 'author',
        authorEditable: ['title', 'text'],
      });
      optionalText(ctx, post, 'title', 300);
      optionalText(ctx, post, 'text', 10000);
      await keepLikeChange(ctx, 'post', post, request.user!, asked, request.original);
      return;
    }
    guardClientCreate(ctx, request, ['title', 'text', 'photo', 'tags', 'author']);
    const title = optionalText(ctx, post, 'title', 300).trim();
    const text = optionalText(ctx, post, 'text', 10000).trim();
    const photo = post.get('photo');
    if (photo !== undefined && !(photo instanceof Parse.File))
      invalid(ctx, 'photo must be a file.');
    // Title and text are trimmed by now, so a post of blanks alone is refused, while a photo is
    // enough without words.
    if (!title && !text && !photo) invalid(ctx, 'A post needs a title, a text or a photo.');
    // Author, counters and time are set after the guard, so whatever the client sent for them is
    // overwritten.
    post.set({
      title,
      text,
      tags: tagsOf(ctx, post),
      author: request.user,
      likeCount: 0,
      overallLikes: 0,
      commentsCount: 0,
      actualCreatedAt: new Date(),
    });
    post.setACL(publicAcl(ctx));
  });

  on.beforeSave('Comment', async (request) => {
    const comment = request.object;
    if (request.master) {
      if (!comment.existed() && comment.get('likeCount') === undefined) comment.set('likeCount', 0);
      return;
    }
    if (!request.user) forbidden(ctx, 'Please log in to continue.');
    if (comment.existed()) {
      const asked = guardClientUpdate(ctx, request, {
        authorField: 'author',
        authorEditable: ['text'],
      });
      optionalText(ctx, comment, 'text', 5000);
      await keepLikeChange(ctx, 'comment', comment, request.user!, asked, request.original);
      return;
    }
    guardClientCreate(ctx, request, ['text', 'post', 'author']);
    const text = optionalText(ctx, comment, 'text', 5000).trim();
    if (!text) invalid(ctx, 'A comment needs a text.');
    const post = comment.get('post') as PObject | undefined;
    if (!post || post.className !== 'Post' || !post.id) invalid(ctx, 'A comment needs its post.');
    // The master key bypasses the beforeFind filter, hence the explicit hide condition. A hidden
    // post gives the same error as one that does not exist.
    const found = await new Parse.Query('Post')
      .equalTo('objectId', post.id)
      .notEqualTo('hide', true)
      .first(master);
    if (!found) throw notFound('Post');
    comment.set({ text, author: request.user, likeCount: 0 });
    comment.setACL(publicAcl(ctx));
  });

  on.afterSave('Comment', async (request) => {
    // Edits and like changes also end up here; only a new comment may change the count and notify
    // people.
    if (request.object.existed()) return;
    const post = request.object.get('post') as PObject | undefined;
    if (!post) return;
    // With SQL at hand the comments are recounted. A falsy result means the post is gone: the new
    // comment is removed again, a failure to remove it is ignored, and nobody is notified.
    if (ctx.sql?.tx) {
      // a post deleted meanwhile takes no comment
      if (!(await recountComments(ctx.sql, post.id as string))) {
        await request.object.destroy(master).catch(() => undefined);
        return;
      }
    } else {
      // An object holding only the id sends just the increment, so two comments saved at the same
      // moment both count, and no other field of the post is written.
      const p = new Parse.Object('Post');
      p.id = post.id;
      p.increment('commentsCount', 1);
      await p.save(null, master);
    }
    notifyComment(ctx, request.object);
  });

  on.beforeSave('Review', async (request) => {
    if (request.master) return;
    if (!request.object.existed()) forbidden(ctx, 'Reviews are written with submit_review.');
    // No field is open to the author here, so a like change is what remains for a client to save
    // on a review.
    const asked = guardClientUpdate(ctx, request, { authorField: 'author', authorEditable: [] });
    await keepLikeChange(ctx, 'review', request.object, request.user!, asked, request.original);
  });

  // Shared by the functions that start from a post id; it throws for a hidden post just as for a
  // missing one, so callers can use the result unchecked.
  async function visiblePost(postId: string): Promise<PObject> {
    const post = await new Parse.Query('Post')
      .equalTo('objectId', postId)
      .notEqualTo('hide', true)
      .include('author')
      .first(master);
    if (!post) throw notFound('Post');
    return post;
  }

  defineFunction(ctx, 'load_post', async (_request, { postId }) => {
    return postRecord(await visiblePost(postId));
  });

  defineFunction(ctx, 'posts_comments', async (_request, params) => {
    const { postId } = params;
    const page = params.page ?? 0;
    // Checked before the comments are read, so those of a hidden post cannot be listed through its
    // id.
    const post = await visiblePost(postId);
    const comments = await new Parse.Query('Comment')
      .equalTo('post', post)
      .notEqualTo('hide', true)
      .include('author')
      .ascending('createdAt')
      .skip(page * PAGE_SIZE)
      .limit(PAGE_SIZE)
      .find(master);
    return pageResult('comments', comments.map(commentRecord), page, PAGE_SIZE);
  });

  defineFunction(
    ctx,
    'liked_post',
    async (request, { postId }) => {
      const post = await visiblePost(postId);
      return recordLike(ctx, 'post', post, request.user!, post.get('author'));
    },
    { requireUser: true },
  );

  defineFunction(
    ctx,
    'liked_comment',
    async (request, { commentId }) => {
      // Unlike first, get rejects when no row matches, so the error is replaced here and not by a
      // check afterwards.
      const comment = await new Parse.Query('Comment').get(commentId, master).catch(() => {
        throw notFound('Comment');
      });
      return recordLike(ctx, 'comment', comment, request.user!, comment.get('author'));
    },
    { requireUser: true },
  );

  defineFunction(
    ctx,
    'liked_article',
    async (request, { articleId }) => {
      const article = await new Parse.Query('Article')
        .equalTo('objectId', articleId)
        .notEqualTo('hide', true)
        .first(master);
      if (!article) throw notFound('News item');
      // submittedBy stands in the author's place, because an article's author field holds text
      // read from the page, not a user.
      return recordLike(ctx, 'article', article, request.user!, article.get('submittedBy'));
    },
    { requireUser: true },
  );
}
