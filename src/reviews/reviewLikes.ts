/*
 * Describes review likes to the shared like code: the server-side names, how to tell that a review
 * is liked, and which records show a change. `reviewActions` hands this target to `changeLike`,
 * and the sender made from it delivers the queued writes.
 */
import { backendClient, objectFromReply } from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import { likeSender, type LikeTarget } from '../store/outbox/likeSender';

/** Likes of reviews: the count, `reviewsLiked`, and `liked_review` for the author's notice. */
export const reviewLikes: LikeTarget = {
  kind: 'reviewLike',
  className: 'Review',
  relation: 'reviewsLiked',
  notice: { name: 'liked_review', param: 'reviewId' },
  isLiked: (state, id) => state.user.likedReviews.includes(id),
  show:
    (id, like): Thunk<Promise<void>> =>
    async (dispatch, getState) => {
      await backendClient();
      const review = objectFromReply('Review', { objectId: id });
      if (!like) {
        dispatch({ type: 'REVIEW_UNLIKED', review });
        return;
      }
      const { reviews, userReviews, likedReviews } = getState();
      // The first list holding the review supplies the full record; `record` is undefined when
      // none does.
      const record = [...reviews.list, ...userReviews.list, ...likedReviews.list].find(
        (one) => one.id === id,
      );
      dispatch({ type: 'REVIEW_LIKED', review, record });
    },
};

export const reviewLikeSender = likeSender(reviewLikes);
