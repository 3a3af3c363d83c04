import type { ReviewPage } from '../../shared/answerSchemas';
import type { Review, ServerObject } from '../backend';

/** One page of an account review list as the server sends it. */
export type { ReviewPage };

/** What a worker submits about a gig. */
export interface ReviewData {
  gigId: string;
  rating: number;
  /** As typed; may be empty. */
  wageRate: string;
  comment: string;
}

export type ReviewAction =
  | {
      type: 'LOADED_REVIEWS';
      /** The gig the page belongs to. */
      gigId: string;
      list: readonly ServerObject[];
      moreResults: boolean;
      /** The requested page, or one less when it came back empty. */
      page: number;
    }
  /** `record`: the review as the screens hold it, for the list of liked ones. */
  | { type: 'REVIEW_LIKED'; review: ServerObject; record?: Review }
  | { type: 'REVIEW_UNLIKED'; review: ServerObject }
  | { type: 'LOADED_USER_REVIEWS'; data: readonly string[] }
  | { type: 'REVIEW_SAVED'; data: { jobId: string; reviewId?: string } }
  /** A review of the gig waits to be sent: the gig counts as reviewed meanwhile. */
  | { type: 'REVIEW_SHOWN'; gigId: string }
  | { type: 'LOADED_USER_REVIEWS_LIKES'; data: ReviewPage }
  | { type: 'LOADED_USERS_REVIEWS'; data: ReviewPage };
