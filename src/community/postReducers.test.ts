/*
 * Feeds lists of actions through the posts, comments and current-post reducers, with no store or
 * server involved, and compares the resulting state. Small builders make the server objects and
 * page actions, and `run` folds them into a state that a test can pass on as the start of another
 * run. The last groups check the guards for restored state and the text and address used for
 * sharing.
 */
import type { Comment } from '../backend/records';
import { createObject } from '../backend/serverObjects';
import type { Action } from '../store/Action';
import { commentsForPost } from './commentsForPost';
import { commentsReducer, initialComments, isCommentsState } from './commentsReducer';
import { currentPostReducer, isCurrentPostState } from './currentPostReducer';
import { initialPosts, isPostsState, postsReducer } from './postsReducer';
import { sharePostMessage } from './sharePostMessage';
import { sharePostUrl } from './sharePostUrl';

/**
 * The two like counts start at different values, 1 and 3, so a test can tell which one a reducer
 * changed. The id is set afterwards because the reducers find a post by it.
 */
function serverPost(id: string, fields: Record<string, unknown> = {}) {
  const post = createObject('Post', { likeCount: 1, overallLikes: 3, commentsCount: 0, ...fields });
  post.id = id;
  return post;
}

function serverComment(id: string, postId: string) {
  const comment = createObject('Comment', { text: id, post: serverPost(postId), likeCount: 0 });
  comment.id = id;
  return comment;
}

const loaded = (tag: string, ids: string[], page: number, more = false): Action => ({
  type: 'LOADED_POSTS',
  tag,
  list: ids.map((id) => serverPost(id)),
  moreResults: more,
  page,
});

/**
 * Without `start` the first action meets an undefined state, so the reducer's own initial state is
 * used. The cast holds as long as there is a start or at least one action.
 */
const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[], start?: S) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), start) as S;

describe('posts', () => {
  it('replaces on page 0, appends later pages once, empties on -1 and keeps on an empty later page', () => {
    // Page 1 repeats `p2`, as happens when a new post shifts the pages, and it is kept once. The
    // empty page 1 then leaves the three posts and just turns `morePosts` off.
    const state = run(postsReducer, [
      loaded('a', ['p1', 'p2'], 0, true),
      loaded('a', ['p2', 'p3'], 1, true),
      loaded('a', [], 1),
    ]);
    expect(state.list.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(state).toMatchObject({ tag: 'a', page: 1, morePosts: false });
    // Page -1 takes effect although its tag differs from the current one; a later page with
    // another tag would be dropped.
    expect(run(postsReducer, [loaded('b', [], -1)], state)).toMatchObject({ list: [], tag: 'b' });
    // a page 0 result resets the counter
    expect(run(postsReducer, [loaded('a', ['p9'], 0)], state)).toMatchObject({ page: 0 });
  });

  it("drops a later page of another gig's feed and a new post of another gig", () => {
    const state = run(postsReducer, [
      loaded('a', ['p1'], 0, true),
      loaded('b', ['x1'], 1),
      { type: 'POST_ADDED', post: serverPost('x2', { tags: ['b'] }) },
      { type: 'POST_ADDED', post: serverPost('p2', { tags: ['a'] }) },
    ]);
    // `x1` and `x2` belong to feed `b` while `a` is loaded. The new post `p2` goes behind `p1`.
    expect(state.list.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('counts likes, comments, deletions and reports on the post with that id only', () => {
    // `p1` goes from 1 to 2 likes, 3 to 4 overall and 0 to 1 comments. The last action carries the
    // id `p1` but the kind `comment`, so the post has to stay.
    const state = run(postsReducer, [
      loaded('a', ['p1', 'p2', 'p3'], 0),
      { type: 'POST_LIKED', post: serverPost('p1') },
      { type: 'COMMENT_ADDED', comment: serverComment('c1', 'p1') },
      { type: 'POST_DELETED', postId: 'p2' },
      { type: 'ITEM_REPORTED', kind: 'post', itemId: 'p3' },
      { type: 'ITEM_REPORTED', kind: 'comment', itemId: 'p1' },
    ]);
    expect(state.list).toEqual([
      expect.objectContaining({ id: 'p1', likeCount: 2, overallLikes: 4, commentsCount: 1 }),
    ]);
  });
});

describe('comments', () => {
  // Pages in these tests hold two comments: two ids mean that more follow, and any other number
  // ends the thread.
  const page = (postId: string, ids: string[], pageNo: number, keepLoaded = false): Action => ({
    type: 'LOADED_POSTS_COMMENTS',
    postId,
    keepLoaded,
    data: {
      page: pageNo,
      moreComments: ids.length === 2,
      comments: ids.map((id) => ({ id, postId }) as Comment),
    },
  });

  // The reload swaps `c1` and `c2` for their fresh copies and leaves `c3` and `c4` behind them.
  // The same kind of page without `keepLoaded` drops everything else, which leaves one comment.
  it('keeps the later pages and a new comment when the first page is reloaded after it', () => {
    const state = run(commentsReducer, [
      page('p', ['c1', 'c2'], 0),
      page('p', ['c3'], 1),
      { type: 'COMMENT_ADDED', comment: serverComment('c4', 'p') },
      page('p', ['c1', 'c2'], 0, true),
    ]);
    expect(state.list.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // a plain refresh replaces the list
    expect(run(commentsReducer, [page('p', ['c1'], 0)], state).list).toHaveLength(1);
  });

  it("ignores another post's later page and new comment, and empties for a deleted post", () => {
    const state = run(commentsReducer, [
      page('p', ['c1'], 0),
      page('q', ['x1'], 1),
      { type: 'COMMENT_ADDED', comment: serverComment('x2', 'q') },
    ]);
    expect(state.list.map((c) => c.id)).toEqual(['c1']);
    // `toBe` asks for the very `initialComments` object, not an equal copy.
    expect(commentsReducer(state, { type: 'POST_DELETED', postId: 'p' })).toBe(initialComments);
  });

  it('commentsForPost keeps the matching comments in order', () => {
    const list = [
      { id: '1', postId: 'a' },
      { id: '2', postId: 'b' },
      { id: '3', postId: 'a' },
    ];
    expect(commentsForPost([], 'a')).toEqual([]);
    expect(commentsForPost(list, 'a').map((c) => c.id)).toEqual(['1', '3']);
  });
});

describe('currentPost', () => {
  it('takes the loaded post under its id and counts only its own likes and comments', () => {
    // The loaded post has no `likeCount` or `commentsCount`, so both count up from 0 to 1, while
    // `overallLikes` goes from 1 to 2. The like for `other` changes nothing.
    const state = run(currentPostReducer, [
      { type: 'LOADED_POST', postId: 'p', post: { id: 'p', overallLikes: 1 } },
      { type: 'POST_LIKED', post: serverPost('other') },
      { type: 'POST_LIKED', post: serverPost('p') },
      { type: 'COMMENT_ADDED', comment: serverComment('c', 'p') },
    ]);
    expect(state).toEqual({ id: 'p', overallLikes: 2, likeCount: 1, commentsCount: 1 });
    expect(currentPostReducer(state, { type: 'POST_DELETED', postId: 'p' })).toEqual({});
  });
});

describe('restored shapes', () => {
  // Each row gives one value the guard must accept and several it must refuse, among them a wrong
  // type for an id, a list entry that is not a proper record, and null or an array in place of the
  // state.
  it.each([
    ['posts', isPostsState, initialPosts, [{ ...initialPosts, list: [{}] }, { list: 'x' }, null]],
    [
      'comments',
      isCommentsState,
      initialComments,
      [{ ...initialComments, postId: 3 }, { ...initialComments, list: [null] }, []],
    ],
    ['currentPost', isCurrentPostState, { id: 'p', title: 't' }, [{ id: 5 }, { title: 'x' }, []]],
  ] as const)('%s accepts its own shape and refuses hostile ones', (_s, guard, good, bad) => {
    expect(guard(good)).toBe(true);
    for (const value of bad) expect(guard(value)).toBe(false);
  });
});

describe('sharing', () => {
  it('sharePostUrl ends in the public post path and the escaped id', () => {
    expect(sharePostUrl('a b')).toMatch(/\/posts\/\?post=a%20b$/);
  });

  // A title gets its own line above the text. The 141 characters of the last case are cut to 137
  // plus three dots, 140 in all.
  it.each([
    [{ text: 'Hi' }, 'Checkout this post from Corvenna app:\n\nHi'],
    [{ title: 'T', text: 'Hi' }, 'Checkout this post from Corvenna app:\n\nT\nHi'],
    [{ text: 'x'.repeat(141) }, `Checkout this post from Corvenna app:\n\n${'x'.repeat(137)}...`],
  ])('the message of %o', (post, message) => {
    expect(sharePostMessage(post)).toBe(message);
  });
});
