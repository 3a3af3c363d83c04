import { addresses, postLinkPath } from '../backend';

/** The public web link of a post, which the app's deep links open. */
export function sharePostUrl(postId: string): string {
  return `${addresses.website.replace(/\/+$/, '')}${postLinkPath}${encodeURIComponent(postId)}`;
}
