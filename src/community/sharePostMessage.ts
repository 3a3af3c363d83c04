import type { Post } from '../backend';
import { cutText } from './linkSegments';

/** The text sent with a post's link: the fixed opening, the title and the cut text. */
export function sharePostMessage(post: Pick<Post, 'title' | 'text'>): string {
  const title = post.title ? `${post.title}\n` : '';
  return `Checkout this post from Corvenna app:\n\n${title}${cutText(post.text ?? '', 140)}`;
}
