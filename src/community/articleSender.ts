import type { Thunk } from '../store/dispatchTypes';
import type { OutboxSender } from '../store/outbox/outboxTypes';
import { pointer } from '../store/outbox/restPaths';

/** A news item submitted by its address, for a gig's tag. */
export interface ArticlePayload {
  url: string;
  tag?: string;
}

/** Submits a news item; once the server has it, the gig's news is read again shortly after. */
export const articleSender: OutboxSender<ArticlePayload> = {
  send: ({ url, tag }, { request, userId }) =>
    request({
      method: 'POST',
      path: 'classes/Article',
      body: {
        url,
        submittedBy: pointer('_User', userId),
        ...(tag === undefined ? {} : { tags: [tag] }),
      },
    }),
  sent:
    ({ tag }): Thunk<void> =>
    (dispatch) => {
      if (tag === undefined) return;
      void import('./articleActions').then(({ reloadNewsSoon }) => dispatch(reloadNewsSoon(tag)));
    },
  // The news composer takes the address back from the outbox's returned writes.
  refused: () => undefined,
};
