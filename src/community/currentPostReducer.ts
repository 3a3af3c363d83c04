/*
 * Holds the record of the open post and moves its counts as likes and comments come in. Changes to
 * counts go through `counted`, which returns the same state unless the id is that of the open
 * post.
 */
import type { Post } from '../backend';
import type { Action } from '../store/Action';
import { withCounts } from '../store/pagedListReducer';

/** The open post, or the empty record before one is loaded. */
export type CurrentPostState = Post | Record<string, never>;

const likeFields = ['likeCount', 'overallLikes'] as const;

function counted(
  state: CurrentPostState,
  id: string | undefined,
  delta: number,
  fields: readonly (keyof Post & string)[],
): CurrentPostState {
  // An absent id, as from a comment without a post, changes nothing.
  if (!isPost(state) || !id || state.id !== id) return state;
  // `withCounts` works on lists, so the post goes in as a list of one and is taken out again.
  return withCounts([state], id, delta, fields)[0];
}

function isPost(state: CurrentPostState): state is Post {
  return typeof (state as Partial<Post>).id === 'string';
}

export function currentPostReducer(state: CurrentPostState = {}, action: Action): CurrentPostState {
  switch (action.type) {
    case 'LOADED_POST':
      // `id` comes after the spread, so the action's `postId` wins over an id inside the post.
      return { ...action.post, id: action.postId };
    case 'COMMENT_ADDED':
      return counted(state, (action.comment.get('post') as { id?: string } | undefined)?.id, 1, [
        'commentsCount',
      ]);
    case 'COMMENT_DELETED':
      return counted(state, action.postId, -1, ['commentsCount']);
    case 'POST_LIKED':
      return counted(state, action.post.id, 1, likeFields);
    case 'POST_UNLIKED':
      return counted(state, action.post.id, -1, likeFields);
    case 'POST_DELETED':
      return isPost(state) && state.id === action.postId ? {} : state;
    default:
      return state;
  }
}

/** Whether a restored value has the shape of the slice: the empty record or a post. */
export function isCurrentPostState(value: unknown): value is CurrentPostState {
  // Without the array check, `[]` would pass as the empty record, having no id and no keys.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  // `{}` and `{ id: 'p1' }` pass, while an object with other keys but no id fails.
  return id === undefined ? Object.keys(value).length === 0 : typeof id === 'string';
}
