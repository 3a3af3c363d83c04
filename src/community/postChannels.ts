import type { ServerObject } from '../backend';
import { logError } from '../store/errorLog';

/** The notification channel of a post. */
export const postChannel = (postId: string) => `post_${postId}`;

/** Adds the channel to the user's channels (once) and saves the user without waiting. */
export function addChannel(user: ServerObject, channel: string): void {
  user.addUnique('notificationChannels', channel);
  user.save().catch(logError);
}
