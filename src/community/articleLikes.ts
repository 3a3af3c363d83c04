/*
 * Describes to the shared like code how a news item's like is stored and shown, and builds the
 * outbox sender from that same description.
 */
import { backendClient, objectFromReply } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { likeSender, type LikeTarget } from '../store/outbox/likeSender';

/** Likes of news items: the count, `articlesLiked`, and `liked_article`. */
export const articleLikes: LikeTarget = {
  kind: 'articleLike',
  className: 'Article',
  relation: 'articlesLiked',
  notice: { name: 'liked_article', param: 'articleId' },
  isLiked: (state, id) => state.user.likedArticles.includes(id),
  show:
    (id, like): Thunk<Promise<void>> =>
    async (dispatch, getState) => {
      await backendClient();
      const article = objectFromReply('Article', { objectId: id });
      // Taking a like back needs only the id, so no record is looked up.
      if (!like) {
        dispatch({ type: 'ARTICLE_UNLIKED', article });
        return;
      }
      // The first match wins, searching the open gig's news, then the user's own, then the liked
      // items. If none holds the item, `record` is undefined.
      const { articles, userArticles, likedArticles } = getState();
      const record = [...articles.list, ...userArticles.list, ...likedArticles.list].find(
        (one) => one.id === id,
      );
      dispatch({ type: 'ARTICLE_LIKED', article, record });
    },
};

export const articleLikeSender = likeSender(articleLikes);
