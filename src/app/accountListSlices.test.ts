/*
 * Runs sequences of actions through the root reducer and checks eight paged account lists: four of
 * liked items and four of the user's own. Tables describe each list by its slice key and the
 * functions that build its page, like and unlike actions, so one set of cases covers them all. A
 * run can continue from an earlier result, which is how replacement, logout and unlike are checked
 * on filled lists. A like changes the membership of a liked list but only the counts of an own
 * list, hence the two separate suites at the end.
 */
import { objectFromJSON } from '../backend/objectFromJSON';
import type { Action } from '../store/Action';
import type { AppState } from '../store/registry';
import { initialAppState, rootReducer } from './createAppStore';

/**
 * Folds the steps left to right, each result becoming the state for the next action. The default
 * start is evaluated on each call, so a run without `from` does not continue an earlier one.
 */
const run = (steps: Action[], from: AppState = initialAppState()) =>
  steps.reduce(rootReducer, from);

/**
 * With a count, both like fields get it: item('a', 2) has likeCount 2 and overallLikes 2. Without
 * one the keys exist but are undefined, which toEqual treats as absent.
 */
const item = (id: string, likeCount?: number) => ({
  id,
  postId: 'p0',
  likeCount,
  overallLikes: likeCount,
});

/**
 * The paging case relies on the `user` prefix to tell which lists are loaded with counts, so a new
 * key has to keep to that naming.
 */
type ListKey =
  | 'likedPosts'
  | 'likedComments'
  | 'likedReviews'
  | 'likedArticles'
  | 'userPosts'
  | 'userComments'
  | 'userReviews'
  | 'userArticles';

interface Kind {
  slice: ListKey;
  page(page: number, ids: string[], more: boolean): Action;
  like(id: string): Action;
  unlike(id: string): Action;
}

/**
 * Built from server-shaped JSON with `objectId`, while the lists are read by `id`. The count of 9
 * differs from the loaded 2, so copying it instead of moving the stored count would show up.
 */
const postLike = (id: string, type: 'POST_LIKED' | 'POST_UNLIKED'): Action => ({
  type,
  post: objectFromJSON('Post', { objectId: id, likeCount: 9, title: 'T' }),
});
const commentLike = (id: string, type: 'COMMENT_LIKED' | 'COMMENT_UNLIKED'): Action => ({
  type,
  comment: objectFromJSON('Comment', {
    objectId: id,
    text: 'C',
    post: { __type: 'Pointer', className: 'Post', objectId: 'p0' },
  }),
});
const reviewLike = (id: string, type: 'REVIEW_LIKED' | 'REVIEW_UNLIKED'): Action => ({
  type,
  review: objectFromJSON('Review', { objectId: id, rating: 4 }),
});
const articleLike = (id: string, type: 'ARTICLE_LIKED' | 'ARTICLE_UNLIKED'): Action => ({
  type,
  article: objectFromJSON('Article', { objectId: id, title: 'A' }),
});

const posts = {
  like: (id: string) => postLike(id, 'POST_LIKED'),
  unlike: (id: string) => postLike(id, 'POST_UNLIKED'),
};
const comments = {
  like: (id: string) => commentLike(id, 'COMMENT_LIKED'),
  unlike: (id: string) => commentLike(id, 'COMMENT_UNLIKED'),
};
const reviews = {
  like: (id: string) => reviewLike(id, 'REVIEW_LIKED'),
  unlike: (id: string) => reviewLike(id, 'REVIEW_UNLIKED'),
};
const articles = {
  like: (id: string) => articleLike(id, 'ARTICLE_LIKED'),
  unlike: (id: string) => articleLike(id, 'ARTICLE_UNLIKED'),
};

const likedKinds: Kind[] = [
  {
    slice: 'likedPosts',
    ...posts,
    page: (page, ids, more) => ({
      type: 'LOADED_USER_POST_LIKES',
      data: { page, posts: ids.map((id) => item(id)), morePosts: more },
    }),
  },
  {
    slice: 'likedComments',
    ...comments,
    page: (page, ids, more) => ({
      type: 'LOADED_USER_COMMENT_LIKES',
      data: { page, comments: ids.map((id) => item(id)), moreComments: more },
    }),
  },
  {
    slice: 'likedReviews',
    ...reviews,
    page: (page, ids, more) => ({
      type: 'LOADED_USER_REVIEWS_LIKES',
      data: { page, reviews: ids.map((id) => item(id)), moreReviews: more },
    }),
  },
  {
    slice: 'likedArticles',
    ...articles,
    page: (page, ids, more) => ({
      type: 'LOADED_USER_ARTICLES_LIKES',
      data: { page, articles: ids.map((id) => item(id)), moreArticles: more },
    }),
  },
];

/**
 * Records load with a count of 2, so a step up and a step down both give distinct results.
 * `counts` names the fields that a like has to move: two for posts, one for the others.
 */
const ownKinds: (Kind & { counts: string[] })[] = [
  {
    slice: 'userPosts',
    ...posts,
    counts: ['likeCount', 'overallLikes'],
    page: (page, ids, more) => ({
      type: 'LOADED_USER_POSTS',
      data: { page, posts: ids.map((id) => item(id, 2)), morePosts: more },
    }),
  },
  {
    slice: 'userComments',
    ...comments,
    counts: ['likeCount'],
    page: (page, ids, more) => ({
      type: 'LOADED_USER_COMMENTS',
      data: { page, comments: ids.map((id) => item(id, 2)), moreComments: more },
    }),
  },
  {
    slice: 'userReviews',
    ...reviews,
    counts: ['likeCount'],
    page: (page, ids, more) => ({
      type: 'LOADED_USERS_REVIEWS',
      data: { page, reviews: ids.map((id) => item(id, 2)), moreReviews: more },
    }),
  },
  {
    slice: 'userArticles',
    ...articles,
    counts: ['likeCount'],
    page: (page, ids, more) => ({
      type: 'LOADED_USER_ARTICLES',
      data: { page, articles: ids.map((id) => item(id, 2)), moreArticles: more },
    }),
  },
];

/**
 * Keeps order and repeated ids, which the duplicate case depends on.
 */
const ids = (state: AppState, slice: ListKey) => state[slice].list.map((record) => record.id);

describe.each([...likedKinds, ...ownKinds])('$slice', (kind) => {
  it('replaces on page 0, appends later pages, takes moreResults from the page and empties on logout', () => {
    const paged = run([kind.page(0, ['a', 'b'], true), kind.page(1, ['c'], false)]);
    expect(ids(paged, kind.slice)).toEqual(['a', 'b', 'c']);
    expect(paged[kind.slice].moreResults).toBe(false);
    // Page 0 over a filled list drops the old members: a, b, c becomes d alone, and moreResults
    // goes back to true.
    const again = run([kind.page(0, ['d'], true)], paged);
    expect(again[kind.slice]).toEqual({
      list: [item('d', kind.slice.startsWith('user') ? 2 : undefined)],
      moreResults: true,
    });
    const out = run([{ type: 'LOGGED_OUT' }], again);
    expect(out[kind.slice]).toEqual({ list: [], moreResults: false });
  });

  it('ignores the pages of the other lists', () => {
    const others = [...likedKinds, ...ownKinds].filter((other) => other.slice !== kind.slice);
    const before = initialAppState();
    const after = run(
      others.map((other) => other.page(0, ['z'], true)),
      before,
    );
    // toBe compares identity, so the reducer must hand back the same slice object for a foreign
    // action; an equal copy would fail.
    expect(after[kind.slice]).toBe(before[kind.slice]);
  });
});

describe.each(likedKinds)('$slice likes', (kind) => {
  it('appends a liked item converted, also when never loaded, and removes every copy on unlike', () => {
    const liked = run([kind.like('x')]);
    expect(liked[kind.slice].list).toEqual([expect.objectContaining({ id: 'x' })]);
    // Liking x when it is already loaded adds a second copy, giving x, y, x. The unlike must then
    // remove both, leaving y.
    const twice = run([kind.page(0, ['x', 'y'], false), kind.like('x')]);
    expect(ids(twice, kind.slice)).toEqual(['x', 'y', 'x']);
    expect(ids(run([kind.unlike('x')], twice), kind.slice)).toEqual(['y']);
  });
});

describe.each(ownKinds)('$slice likes', (kind) => {
  it('moves the counts of that record only and keeps the members', () => {
    const loaded = run([kind.page(0, ['a', 'b'], false)]);
    // From 2 each, a gets two likes and ends at 4, and b gets one unlike and ends at 1. The id zz
    // is not loaded, so its like must not add a record.
    const liked = run([kind.like('a'), kind.like('a'), kind.unlike('b'), kind.like('zz')], loaded);
    expect(ids(liked, kind.slice)).toEqual(['a', 'b']);
    const [a, b] = liked[kind.slice].list as unknown as Record<string, number>[];
    for (const count of kind.counts) {
      expect([a[count], b[count]]).toEqual([4, 1]);
    }
  });
});
