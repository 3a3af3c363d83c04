import type { Route } from '../common/Route';

/** One step of opening a notification's link, in order. */
export type NotificationLinkStep =
  | { kind: 'showPost'; postId: string }
  | { kind: 'showJob'; jobId: string }
  | { kind: 'switchJobList'; list: 'feed' | 'news' | 'reviews' }
  | { kind: 'switchTab'; tab: 'jobs' }
  | { kind: 'push'; route: Route }
  | { kind: 'openURL'; url: string };

const ID = /^[A-Za-z0-9]+$/;

/** The id after the first `marker`, up to the next "/", "?" or "#"; null when not alphanumeric. */
function idAfter(path: string, marker: string): string | null {
  const id = path.slice(path.indexOf(marker) + marker.length).split(/[/?#]/)[0];
  return ID.test(id) ? id : null;
}

const segments = [
  ['/feed', 'feed'],
  ['/news', 'news'],
  ['/reviews', 'reviews'],
] as const;

function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * What a tap on a notification with this url does. In-app links start with the app's
 * scheme; other links open outside only when they are web addresses.
 */
export function notificationLinkPlan(
  url: string | undefined,
  urlScheme: string,
): NotificationLinkStep[] {
  if (!url) return [];
  if (!urlScheme || !url.startsWith(urlScheme)) {
    return isWebAddress(url) ? [{ kind: 'openURL', url }] : [];
  }
  const path = url.slice(urlScheme.length);
  const steps: NotificationLinkStep[] = [];
  if (path.includes('post/')) {
    const postId = idAfter(path, 'post/');
    if (postId)
      steps.push(
        { kind: 'showPost', postId },
        { kind: 'push', route: { postDetails: true, postId } },
      );
  }
  if (path.includes('jobReview/')) {
    const jobId = idAfter(path, 'jobReview/');
    if (jobId)
      steps.push(
        { kind: 'showJob', jobId },
        { kind: 'push', route: { jobPage: true, jobId, review: true } },
      );
  }
  if (path.includes('job/')) {
    const jobId = idAfter(path, 'job/');
    const segment = segments.find(([marker]) => path.includes(marker));
    if (jobId) {
      steps.push({ kind: 'showJob', jobId }, { kind: 'push', route: { jobPage: true, jobId } });
      if (segment) steps.push({ kind: 'switchJobList', list: segment[1] });
    }
  } else if (path.includes('discuss') || path.includes('news')) {
    steps.push({ kind: 'switchTab', tab: 'jobs' });
  }
  if (path.includes('jobs')) steps.push({ kind: 'switchTab', tab: 'jobs' });
  return steps;
}
