/*
 * Checks the link planner against a table whose rows hold a title, a url and the exact steps
 * expected. The steps are compared as a whole array, so an extra, missing or reordered step fails
 * its row.
 */
import { notificationLinkPlan, type NotificationLinkStep } from './notificationLinkPlan';

const scheme = 'corvenna://';

describe('notificationLinkPlan', () => {
  it.each<[string, string | undefined, NotificationLinkStep[]]>([
    ['no url', undefined, []],
    [
      'a post',
      'corvenna://post/abc123?utm=x',
      [
        { kind: 'showPost', postId: 'abc123' },
        { kind: 'push', route: { postDetails: true, postId: 'abc123' } },
      ],
    ],
    [
      'a gig review',
      'corvenna://jobReview/g1',
      [
        { kind: 'showJob', jobId: 'g1' },
        { kind: 'push', route: { jobPage: true, jobId: 'g1', review: true } },
      ],
    ],
    [
      'a gig in its news segment, without a tab switch',
      'corvenna://job/g1/news',
      [
        { kind: 'showJob', jobId: 'g1' },
        { kind: 'push', route: { jobPage: true, jobId: 'g1' } },
        { kind: 'switchJobList', list: 'news' },
      ],
    ],
    [
      'a gig',
      'corvenna://job/g2#top',
      [
        { kind: 'showJob', jobId: 'g2' },
        { kind: 'push', route: { jobPage: true, jobId: 'g2' } },
      ],
    ],
    ['discuss', 'corvenna://discuss', [{ kind: 'switchTab', tab: 'jobs' }]],
    ['the gigs tab', 'corvenna://jobs', [{ kind: 'switchTab', tab: 'jobs' }]],
    ['an empty post id', 'corvenna://post/', []],
    ['a post id that is not alphanumeric', 'corvenna://post/a%22b', []],
    [
      'the scheme inside another link',
      'https://evil.example/?corvenna://post/abc',
      [{ kind: 'openURL', url: 'https://evil.example/?corvenna://post/abc' }],
    ],
    [
      'a web address',
      'https://corvenna.example/news',
      [{ kind: 'openURL', url: 'https://corvenna.example/news' }],
    ],
    ['a javascript: link', 'javascript:alert(1)', []],
    ['a file link', 'file:///etc/passwd', []],
  ])('%s', (_name, url, steps) => {
    // An empty array is the expected result for a refused link; the planner does not throw.
    expect(notificationLinkPlan(url, scheme)).toEqual(steps);
  });
});
