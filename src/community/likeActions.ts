import {
  callFunction,
  currentUser,
  fetchById,
  query,
  saveObject,
  type ServerObject,
} from '../backend';
import type { GetState, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { createLikeTaps } from '../store/likeTaps';
import { postChannel } from './postChannels';

type Kind = 'post' | 'comment';

const kinds = {
  post: { className: 'Post', relation: 'postsLiked', liked: 'likedPosts' },
  comment: { className: 'Comment', relation: 'commentsLiked', liked: 'likedComments' },
} as const;

// Likes on their way to the server, so that a second tap before the first lands does nothing.
const likeTap = createLikeTaps();

function isLiked(getState: GetState, kind: Kind, id: string): boolean {
  return getState().user[kinds[kind].liked].includes(id);
}

/** Whether the user wrote the post or commented on it (then its channel stays). */
async function takesPartIn(user: ServerObject, post: ServerObject): Promise<boolean> {
  if ((post.get('author') as { id?: string } | undefined)?.id === user.id) return true;
  const comment = await query('Comment').equalTo('post', post).equalTo('author', user).first();
  return comment !== undefined;
}

/** Adds the item to, or takes it out of, the user's liked relation and the post's channel. */
async function changeUserLikes(
  user: ServerObject,
  kind: Kind,
  item: ServerObject,
  like: boolean,
): Promise<void> {
  const members = user.relation(kinds[kind].relation);
  if (like) members.add(item);
  else members.remove(item);
  if (kind === 'post') {
    const channel = postChannel(item.id);
    if (like) user.addUnique('notificationChannels', channel);
    else if (!(await takesPartIn(user, item).catch(() => true)))
      user.remove('notificationChannels', channel);
  }
  await user.save();
}

/** Likes or unlikes a post or comment, once per tap (see `createLikeTaps`). */
function changeLike(kind: Kind, id: string, like: boolean): Thunk<Promise<void>> {
  return (dispatch, getState) =>
    likeTap(`${kind}:${id}`, isLiked(getState, kind, id) !== like, async () => {
      const user = await currentUser();
      if (!user) return;
      if (like) {
        const params = kind === 'post' ? { postId: id } : { commentId: id };
        callFunction(`liked_${kind}`, params).catch(() => undefined);
      }
      let item: ServerObject;
      try {
        item = await fetchById(kinds[kind].className, id, ['author']);
      } catch (error) {
        logError(error);
        return;
      }
      item.increment('likeCount', like ? 1 : -1);
      // The user's changes wait for the item's save, which would otherwise carry them along
      // when the user wrote the item.
      void saveObject(item)
        .catch(logError)
        .then(() => changeUserLikes(user, kind, item, like))
        .catch(logError);
      if (kind === 'post') dispatch({ type: like ? 'POST_LIKED' : 'POST_UNLIKED', post: item });
      else dispatch({ type: like ? 'COMMENT_LIKED' : 'COMMENT_UNLIKED', comment: item });
    });
}

export const likeActions = {
  likePost: (postId: string) => changeLike('post', postId, true),
  unlikePost: (postId: string) => changeLike('post', postId, false),
  likeComment: (commentId: string) => changeLike('comment', commentId, true),
  unlikeComment: (commentId: string) => changeLike('comment', commentId, false),
};
