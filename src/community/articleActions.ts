import {
  callFunction,
  changeRelation,
  createObject,
  currentUser,
  fetchById,
  type Job,
  query,
  request,
  saveIncrement,
  saveObject,
  type ServerObject,
  waitForIdlePoint,
} from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { createLikeTaps } from '../store/likeTaps';
import { isFullPage, PAGE_SIZE } from '../store/pages';

export const ARTICLES_PAGE_SIZE = PAGE_SIZE;

/** How long after a saved submission the gig's news is read again. */
export const RELOAD_AFTER_SUBMIT_MS = 2000;

// The tag of the latest load: a reply for any other tag arrives too late to be shown.
let shownTag: string | undefined;

// News items whose like or unlike is on its way: a second tap meanwhile sends nothing.
const likeTap = createLikeTaps();

// Submissions on their way, by tag and address: a second tap waits on the first.
const submissions = new Map<string, Promise<void>>();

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

/** Likes (+1) or unlikes (−1) a news item, once, when the user's liked ids allow it. */
function changeLike(articleId: string, delta: 1 | -1): Thunk<Promise<void>> {
  return (dispatch, getState) =>
    likeTap(
      articleId,
      getState().user.likedArticles.includes(articleId) !== (delta === 1),
      async () => {
        try {
          const user = await currentUser();
          if (!user) return;
          if (delta === 1) callFunction('liked_article', { articleId }).catch(() => undefined);
          const article = await fetchById('Article', articleId);
          saveIncrement(article, 'likeCount', delta).catch(logError);
          changeRelation(user, 'articlesLiked', article, delta === 1 ? 'add' : 'remove', logError);
          dispatch({ type: delta === 1 ? 'ARTICLE_LIKED' : 'ARTICLE_UNLIKED', article });
        } catch (error) {
          logError(error);
        }
      },
    );
}

async function saveSubmission(url: string, tag: string | undefined): Promise<void> {
  const user = await currentUser();
  if (!user) throw new Error('Please log in to submit news.');
  await saveObject(
    createObject('Article', {
      url,
      submittedBy: user,
      ...(tag === undefined ? {} : { tags: [tag] }),
    }),
  );
}

/**
 * Submits a news item by its address for a gig. The completion finishes once the server has
 * saved it (and fails with the server's reason); the gig's news is read again shortly after,
 * when that gig's news is still the one shown.
 */
function createArticle(url: string, gig?: Pick<Job, 'companyName'>): Thunk<Promise<void>> {
  return (dispatch) => {
    const tag = gig ? articleTag(gig) : undefined;
    const key = `${tag ?? ''}\n${url}`;
    const running = submissions.get(key);
    if (running) return running;
    const saved = saveSubmission(url, tag).finally(() => submissions.delete(key));
    submissions.set(key, saved);
    saved.then(() => {
      if (tag === undefined) return;
      setTimeout(() => {
        if (tag === shownTag) dispatch(loadArticles(tag, 0)).catch(() => undefined);
      }, RELOAD_AFTER_SUBMIT_MS);
    }, logError);
    return saved;
  };
}

export const articleActions = {
  /** Loads one page of a gig's news; the completion fails when the query fails. */
  loadArticles,
  likeArticle: (articleId: string) => changeLike(articleId, 1),
  unlikeArticle: (articleId: string) => changeLike(articleId, -1),
  createArticle,
};
