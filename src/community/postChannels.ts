/** The notification channel of a post. */
export const postChannel = (postId: string) => `post_${postId}`;
