import { postLinkPath } from '../backend/postLinkPath';
import { navigationActions } from '../common/navigationActions';
import { type Route, routeFlag } from '../common/Route';
import type { DeepLinkStep } from './deepLinkPlan';

/**
 * The address of a screen that has a deep link, as a path of the app's own origin that the
 * deep-link plan opens again; null for a screen without one.
 */
export function routeAddress(route: Route): string | null {
  const flag = routeFlag(route);
  if (flag === 'postDetails' && 'postId' in route)
    return `${postLinkPath}${encodeURIComponent(route.postId)}`;
  if (flag === 'jobPage' && 'jobId' in route) return `/job/${encodeURIComponent(route.jobId)}`;
  if (flag === 'reviewGig' && 'gig' in route)
    return `/jobReview/${encodeURIComponent(route.gig.id)}`;
  return null;
}

/**
 * How a closed screen is opened again: the gig and the post are named to the state first,
 * and a gig page does not open its review composer a second time.
 */
export function reopenPlan(route: Route): DeepLinkStep[] {
  const flag = routeFlag(route);
  if (flag === 'jobPage' && 'jobId' in route) {
    return [
      { dispatch: navigationActions.showJob(route.jobId) },
      { push: { jobPage: true, jobId: route.jobId } },
    ];
  }
  if (flag === 'postDetails' && 'postId' in route) {
    return [{ dispatch: navigationActions.showPost(route.postId) }, { push: route }];
  }
  return [{ push: route }];
}
