import { type Job, query, request, type ServerObject, waitForIdlePoint } from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { changeLike } from '../store/outbox/likeSender';
import { queueWatched } from '../store/outbox/queueWatched';
import { isFullPage, PAGE_SIZE } from '../store/pages';
import { articleLikes } from './articleLikes';
import type { ArticlePayload } from './articleSender';

export const ARTICLES_PAGE_SIZE = PAGE_SIZE;

/** How long after a saved submission the gig's news is read again. */
export const RELOAD_AFTER_SUBMIT_MS = 2000;

// The tag of the latest load: a reply for any other tag arrives too late to be shown.
let shownTag: string | undefined;

// Submissions on their way, by tag and address: a second tap waits on the first.
const submissions = new Map<string, Promise<'sent' | 'waiting'>>();

/** The tag of a gig's news: its company name in lower case ('' without one). */
export function articleTag(gig: Pick<Job, 'companyName'> | undefined): string {
  return (gig?.companyName ?? '').toLowerCase();
}

function loadArticles(tag: string, page = 0): Thunk<Promise<void>> {
  shownTag = tag;
  return async (dispatch) => {
    try {
      const list = await request(
        () =>
          query('Article')
            .notEqualTo('hide', true)
            .containedIn('tags', [tag])
            .descending('publishDate')
            .skip(page * ARTICLES_PAGE_SIZE)
            .limit(ARTICLES_PAGE_SIZE)
            .find() as Promise<ServerObject[]>,
      );
      await waitForIdlePoint();
      if (tag !== shownTag) return;
      dispatch({
        type: 'LOADED_ARTICLES',
        tag,
        list,
        moreResults: isFullPage(list.length, ARTICLES_PAGE_SIZE),
        page,
      });
      if (page === 0) dispatch(loadTimeActions.listLoaded(listKeys.news(tag)));
    } catch (error) {
      logError(error);
      throw error;
    }
  };
}

/** Reads the gig's news again shortly after a submission, when it is still the one shown. */
export function reloadNewsSoon(tag: string): Thunk<void> {
  return (dispatch) => {
    setTimeout(() => {
      if (tag === shownTag) dispatch(loadArticles(tag, 0)).catch(() => undefined);
    }, RELOAD_AFTER_SUBMIT_MS);
  };
}

/**
 * Queues a news item by its address for a gig and waits for its first try: "sent" once the
 * server has saved it (the gig's news is read again shortly after), "waiting" when it cannot
 * be reached (the outbox sends it later); it fails with the server's reason.
 */
function createArticle(
  url: string,
  gig?: Pick<Job, 'companyName'>,
): Thunk<Promise<'sent' | 'waiting'>> {
  return (dispatch, getState) => {
    const tag = gig ? articleTag(gig) : undefined;
    const key = `${tag ?? ''}\n${url}`;
    const running = submissions.get(key);
    if (running) return running;
    const submit = async () => {
      if (!getState().user.isLoggedIn) throw new Error('Please log in to submit news.');
      const payload: ArticlePayload = { url, ...(tag === undefined ? {} : { tag }) };
      const first = await dispatch(
        queueWatched({
          kind: 'article',
          itemKey: `article:${key}`,
          payload,
          label: `Your news item ${url}`,
        }),
      );
      return first.state;
    };
    const saved = submit().finally(() => submissions.delete(key));
    submissions.set(key, saved);
    saved.catch(logError);
    return saved;
  };
}

export const articleActions = {
  /** Loads one page of a gig's news; the completion fails when the query fails. */
  loadArticles,
  likeArticle: (articleId: string) =>
    changeLike(articleLikes, articleId, true, 'Your like of a news item'),
  unlikeArticle: (articleId: string) =>
    changeLike(articleLikes, articleId, false, 'Your unlike of a news item'),
  createArticle,
};
