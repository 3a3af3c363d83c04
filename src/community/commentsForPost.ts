import type { Comment } from '../backend';

/** The comments of the list that belong to the post, in list order. */
export function commentsForPost(
  comments: readonly Comment[],
  postId: string | null | undefined,
): Comment[] {
  return comments.filter((comment) => comment.postId === postId);
}
