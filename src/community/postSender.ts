import { objectFromReply } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import { pointer } from '../store/outbox/restPaths';
import { loadPosts } from './feedLoads';
import { postChannel } from './postChannels';

/** A new post as the outbox stores it: the photo as base64 JPEG with the name it is sent by. */
export interface PostPayload {
  title?: string;
  text?: string;
  /** The gig's feed tag. */
  tag?: string;
  photo?: { name: string; base64: string };
}

/**
 * Creates a post in its steps, each with its own request id: the photo's upload, the post
 * with it, then the post's channel among the user's (so that comments notify them).
 */
export const postSender: OutboxSender<PostPayload> = {
  async send({ title, text, tag, photo }, { request, userId }) {
    let file: Record<string, unknown> | undefined;
    if (photo) {
      const uploaded = (await request(
        {
          method: 'POST',
          path: `files/${encodeURIComponent(photo.name)}`,
          body: { base64: photo.base64, _ContentType: 'image/jpeg' },
        },
        'photo',
      )) as { name?: unknown; url?: unknown } | null;
      file = { __type: 'File', name: uploaded?.name, url: uploaded?.url };
    }
    const fields = {
      title,
      text,
      author: pointer('_User', userId),
      ...(tag === undefined ? {} : { tags: [tag] }),
      ...(file ? { photo: file } : {}),
    };
    const created = (await request(
      { method: 'POST', path: 'classes/Post', body: fields },
      'post',
    )) as Record<string, unknown>;
    const postId = typeof created.objectId === 'string' ? created.objectId : '';
    await request(
      {
        method: 'PUT',
        path: `users/${encodeURIComponent(userId)}`,
        body: { notificationChannels: { __op: 'AddUnique', objects: [postChannel(postId)] } },
      },
      'channel',
    );
    return { ...fields, ...created };
  },
  sent:
    ({ tag }, answer): Thunk<void> =>
    (dispatch) => {
      dispatch({
        type: 'POST_ADDED',
        post: objectFromReply('Post', answer as Record<string, unknown>),
      });
      // the feed again, with the author's name and picture, once the server holds the post
      if (tag !== undefined) dispatch(loadPosts(tag, 0)).catch(logError);
    },
  // The composer takes the title, text and photo back from the outbox's returned writes.
  refused: () => undefined,
};
