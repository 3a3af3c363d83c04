import type { CloudContext, PObject, PUser } from './context';
import type { LikeKind } from './likes';
import { afterResponse, pushToUsers, usersAllowing } from './notify';

const master = { useMasterKey: true };

/** A short quote of an item's text for a push. */
function quote(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `: "${flat.slice(0, 77)}..."` : `: "${flat}"`;
}

const nameOf = (user: PUser | PObject | undefined): string => {
  const name = user?.get('name');
  return typeof name === 'string' && name.trim() ? name.trim().slice(0, 60) : 'Someone';
};

const pointerId = (value: unknown): string | undefined =>
  (value as PObject | undefined)?.id ?? undefined;

const noun: Record<LikeKind, string> = {
  post: 'post',
  comment: 'comment',
  review: 'review',
  article: 'news item',
};

/** Where a tap on a like's push leads. */
function likeLink(kind: LikeKind, item: PObject): string | undefined {
  if (kind === 'post') return `corvenna://post/${item.id}`;
  if (kind === 'comment') {
    const postId = pointerId(item.get('post'));
    return postId ? `corvenna://post/${postId}` : undefined;
  }
  if (kind === 'review') {
    const gigId = pointerId(item.get('gig'));
    return gigId ? `corvenna://job/${gigId}/reviews` : undefined;
  }
  const tags = item.get('tags');
  const gigId = Array.isArray(tags) && typeof tags[0] === 'string' ? tags[0] : undefined;
  return gigId && /^[A-Za-z0-9]+$/.test(gigId) ? `corvenna://job/${gigId}/news` : undefined;
}

/**
 * Tells an item's author that it was liked, after the request. The caller has checked that
 * the like is new, that the author is not the liker and that their preference allows it.
 */
export function notifyLike(
  ctx: CloudContext,
  kind: LikeKind,
  item: PObject,
  liker: PUser,
  authorId: string,
): void {
  afterResponse(ctx, async () => {
    const full = await new ctx.Parse.Query(ctx.Parse.User).get(liker.id as string, master);
    const text =
      kind === 'review' ? item.get('comment') : item.get(kind === 'article' ? 'title' : 'text');
    await pushToUsers(ctx, [authorId], {
      body: `${nameOf(full)} liked your ${noun[kind]}${quote(text)}`,
      url: likeLink(kind, item),
    });
  });
}

/** The ids of users holding the post's channel, other than those left out. */
async function channelHolders(ctx: CloudContext, postId: string): Promise<string[]> {
  const users: PObject[] = await new ctx.Parse.Query(ctx.Parse.User)
    .containedIn('notificationChannels', [`post_${postId}`])
    .select('objectId')
    .limit(1000)
    .find(master);
  return users.map((user) => user.id as string);
}

/** The authors of comments on the post among `ids`. */
async function commentersAmong(
  ctx: CloudContext,
  post: PObject,
  ids: string[],
): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const { Parse } = ctx;
  const authors = ids.map((id) => {
    const user = new Parse.User();
    user.id = id;
    return user;
  });
  const comments: PObject[] = await new Parse.Query('Comment')
    .equalTo('post', post)
    .containedIn('author', authors)
    .select('author')
    .limit(1000)
    .find(master);
  return new Set(
    comments.map((comment) => pointerId(comment.get('author'))).filter(Boolean) as string[],
  );
}

/**
 * A new comment: the post's author hears of it ("My Posts"), and so do people on the post's
 * channel: those who commented ("Posts I've Commented On") and those who liked it ("Posts I've
 * Liked"). The commenter is never told.
 */
export function notifyComment(ctx: CloudContext, comment: PObject): void {
  afterResponse(ctx, async () => {
    const postRef = comment.get('post') as PObject | undefined;
    const commenterId = pointerId(comment.get('author'));
    if (!postRef?.id || !commenterId) return;
    const post = await new ctx.Parse.Query('Post').get(postRef.id, master);
    const commenter = await new ctx.Parse.Query(ctx.Parse.User).get(commenterId, master);
    const authorId = pointerId(post.get('author'));
    const url = `corvenna://post/${post.id}`;
    const said = quote(comment.get('text'));

    const toAuthor =
      authorId && authorId !== commenterId
        ? await usersAllowing(ctx, [authorId], 'allowMyPostNotifications')
        : [];
    await pushToUsers(ctx, toAuthor, {
      body: `${nameOf(commenter)} commented on your post${said}`,
      url,
    });

    const others = (await channelHolders(ctx, post.id as string)).filter(
      (id) => id !== commenterId && id !== authorId,
    );
    const commenters = await commentersAmong(ctx, post, others);
    const followers = [
      ...(await usersAllowing(ctx, [...commenters], 'allowCommentedPostNotifications')),
      ...(await usersAllowing(
        ctx,
        others.filter((id) => !commenters.has(id)),
        'allowLikedPostNotifications',
      )),
    ];
    await pushToUsers(ctx, followers, {
      body: `${nameOf(commenter)} commented on a post you follow${said}`,
      url,
    });
  });
}
