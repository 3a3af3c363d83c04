import { postLinkPath } from '../backend/postLinkPath';
import { navigationActions } from '../common/navigationActions';
import type { NavigationAction } from '../common/navigationActionTypes';
import type { Route } from '../common/Route';

/** One step of handling a link, in order: an action to dispatch or a route to push. */
export type DeepLinkStep = { dispatch: NavigationAction } | { push: Route };

export interface DeepLinkConfig {
  /** For example "corvenna://". */
  urlScheme: string;
  /** The website's addresses (none when there is no website). */
  websiteURLs: readonly string[];
  /** In the browser, the page's own origin, whose paths are read as links after the scheme. */
  pageOrigin?: string;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape is kept as written.
    return text;
  }
}

function after(text: string, marker: string): string {
  return text.slice(text.indexOf(marker) + marker.length);
}

function withoutFirst(text: string, part: string): string {
  return text.replace(part, '');
}

/**
 * The link's rest after the scheme, or the public post link rewritten as "post/" and the
 * value of its `post` query key; null when the link is neither.
 */
export function normaliseLink(link: string, config: DeepLinkConfig): string | null {
  if (config.urlScheme && link.includes(config.urlScheme)) {
    return withoutFirst(link, config.urlScheme);
  }
  const prefix = config.websiteURLs
    .map((website) => website.replace(/\/+$/, '') + postLinkPath)
    .find((candidate) => link.includes(candidate));
  if (prefix) {
    const value = after(link, prefix).split(/[&#]/)[0];
    return `post/${decoded(value.replace(/\+/g, ' '))}`;
  }
  const origin = config.pageOrigin?.replace(/\/+$/, '');
  if (origin && link.startsWith(`${origin}/`)) {
    return decoded(link.slice(origin.length + 1).split(/[?#]/)[0]);
  }
  return null;
}

const jobSegments = [
  ['/feed', 'feed'],
  ['/news', 'news'],
  ['/reviews', 'reviews'],
] as const;

/** What a link does, as ordered steps; an unrecognised link gives none. */
export function deepLinkPlan(link: string, config: DeepLinkConfig): DeepLinkStep[] {
  const rest = normaliseLink(link, config);
  if (rest === null) return [];
  const steps: DeepLinkStep[] = [];
  const { showPost, showJob, switchJobList, switchTab } = navigationActions;

  if (rest.includes('post/')) {
    const postId = after(rest, 'post/');
    steps.push({ dispatch: showPost(postId) }, { push: { postDetails: true, postId } });
  }
  if (rest.includes('jobReview/')) {
    const jobId = after(rest, 'jobReview/');
    steps.push({ dispatch: showJob(jobId) }, { push: { jobPage: true, jobId, review: true } });
  }
  if (rest.includes('job/')) {
    const segment = jobSegments.find(([marker]) => rest.includes(marker));
    const jobId = segment ? withoutFirst(after(rest, 'job/'), segment[0]) : after(rest, 'job/');
    steps.push({ dispatch: showJob(jobId) }, { push: { jobPage: true, jobId } });
    if (segment) steps.push({ dispatch: switchJobList(segment[1]) });
  }
  for (const word of ['jobs', 'discuss', 'news']) {
    if (rest.includes(word)) steps.push({ dispatch: switchTab('jobs') });
  }
  return steps;
}
