/*
 * Checks how link text becomes an ordered list of dispatches and route pushes, and how a link is
 * first reduced to the part that the plan searches. The small builders at the top spell out the
 * expected steps. The table compares whole plans, so a missing, extra or reordered step fails; the
 * later cases pin the finer text rules.
 */
import { deepLinkPlan, type DeepLinkStep, normaliseLink } from './deepLinkPlan';

/**
 * No pageOrigin is set, so a website address other than the post link, such as /about, is not
 * recognised and gives no steps.
 */
const config = { urlScheme: 'corvenna://', websiteURLs: ['https://corvenna.example'] };

const showPost = (postId: string): DeepLinkStep => ({ dispatch: { type: 'SHOW_POST', postId } });
const showJob = (jobId: string): DeepLinkStep => ({ dispatch: { type: 'SHOW_JOB', jobId } });
const jobList = (list: string): DeepLinkStep => ({ dispatch: { type: 'SWITCH_JOB_LIST', list } });
const gigsTab: DeepLinkStep = { dispatch: { type: 'SWITCH_TAB', tab: 'jobs' } };
const postPage = (postId: string): DeepLinkStep => ({ push: { postDetails: true, postId } });
const gigPage = (jobId: string, review?: true): DeepLinkStep => ({
  push: review ? { jobPage: true, jobId, review } : { jobPage: true, jobId },
});

describe('deepLinkPlan', () => {
  // Plans come from substring matches, so one link can meet several rules. For job/g1/news the
  // `/news` segment is cut off to leave the id g1 and adds the list switch, then the word `news`
  // adds a tab switch as well. For jobs/discuss/news each of the three words adds its own switch.
  it.each<[string, string, DeepLinkStep[]]>([
    ['a post', 'corvenna://post/abc', [showPost('abc'), postPage('abc')]],
    [
      'the public post link',
      'https://corvenna.example/posts/?post=abc',
      [showPost('abc'), postPage('abc')],
    ],
    [
      'the public post link with more query keys',
      'https://corvenna.example/posts/?post=abc&utm_source=mail#top',
      [showPost('abc'), postPage('abc')],
    ],
    [
      'a review link, tab untouched',
      'corvenna://jobReview/g1',
      [showJob('g1'), gigPage('g1', true)],
    ],
    ['a gig', 'corvenna://job/g1', [showJob('g1'), gigPage('g1')]],
    ['a gig feed', 'corvenna://job/g1/feed', [showJob('g1'), gigPage('g1'), jobList('feed')]],
    [
      'a gig news list, which also names "news"',
      'corvenna://job/g1/news',
      [showJob('g1'), gigPage('g1'), jobList('news'), gigsTab],
    ],
    [
      'a gig reviews list',
      'corvenna://job/g1/reviews',
      [showJob('g1'), gigPage('g1'), jobList('reviews')],
    ],
    ['the gigs word', 'corvenna://jobs', [gigsTab]],
    ['each tab word on its own', 'corvenna://jobs/discuss/news', [gigsTab, gigsTab, gigsTab]],
    ['an unknown path of our scheme', 'corvenna://settings', []],
    ['another site', 'https://elsewhere.example/posts/?post=abc', []],
    ['our website without the post path', 'https://corvenna.example/about', []],
    ['plain text', 'hello', []],
  ])('%s', (_name, link, steps) => {
    expect(deepLinkPlan(link, config)).toEqual(steps);
  });

  // The search stops at the first `post/`, so the second one stays inside the id: post/a/post/b
  // gives a/post/b.
  it('takes the text after the first marker as the id, whatever follows', () => {
    expect(deepLinkPlan('corvenna://post/a/post/b', config)).toEqual([
      showPost('a/post/b'),
      postPage('a/post/b'),
    ]);
  });

  // The scheme is tested before the website addresses and returns at once, so the address in the
  // second link is left in the text unchanged.
  it('removes only the first scheme and ignores the website rule once the scheme is there', () => {
    expect(normaliseLink('corvenna://corvenna://post/x', config)).toBe('corvenna://post/x');
    expect(normaliseLink('corvenna://x https://corvenna.example/posts/?post=1', config)).toBe(
      'x https://corvenna.example/posts/?post=1',
    );
  });

  // %2F decodes to a slash. %E0%A4 is an incomplete UTF-8 sequence on which decodeURIComponent
  // throws, so the text is kept.
  it('decodes the public post id and keeps a malformed escape as written', () => {
    expect(normaliseLink('https://corvenna.example/posts/?post=a%2Fb', config)).toBe('post/a/b');
    expect(normaliseLink('https://corvenna.example/posts/?post=%E0%A4', config)).toBe(
      'post/%E0%A4',
    );
  });

  // Trailing slashes are trimmed from each address before the post path is added, so both
  // spellings match the same link. With an empty list there is no prefix to find, and the result
  // is null.
  it('matches any of the website addresses, with or without a trailing slash, and none without one', () => {
    const two = { ...config, websiteURLs: ['https://corvenna.example/', 'http://localhost:8080'] };
    expect(normaliseLink('https://corvenna.example/posts/?post=abc', two)).toBe('post/abc');
    expect(normaliseLink('http://localhost:8080/posts/?post=abc', two)).toBe('post/abc');
    const none = { ...config, websiteURLs: [] };
    expect(normaliseLink('https://anything.example/posts/?post=abc', none)).toBeNull();
  });
});
