/*
 * Runs the community thunks against a test server and checks a change where it shows: in the
 * store's state, in the action types collected in `log`, and in the objects the server holds.
 * Tests that write make a session of their own, and those that create posts use a gig of their
 * own, so that seeded feeds keep their counts. A `mark` taken from `log.length` before the step
 * under test keeps earlier actions of the same type from satisfying a wait.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  connectToTestServer,
  masterGet,
  masterMadeSession,
  recordingStore,
  serverReachable,
  settleRequests,
  until,
  untilTrue,
} from '../../test/serverTestSession';
import { initializeBackend } from '../backend/parseClient';
import type { Job } from '../backend/records';
import { query } from '../backend/serverObjects';
import { currentUser } from '../backend/session';
import { navigationActions } from '../common/navigationActions';
import { communityActions } from './communityActions';

// Needed before each test, since one test points the client at a dead port.
beforeEach(connectToTestServer);
afterEach(settleRequests);

/**
 * Returns the spy, so the test that silences the warnings must restore them itself.
 */
const quietWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Finds a seeded post by the exact value of one field, `title` unless told otherwise. It throws
 * with the searched words, so a missing seed fails here and not in a later expectation.
 */
async function seededPostId(title: string, field = 'title'): Promise<string> {
  const post = await query('Post').equalTo(field, title).first();
  if (!post?.id) throw new Error(`no seeded post "${title}"`);
  return post.id;
}

/**
 * The random part makes a feed tag that other tests and runs are very unlikely to share, so checks
 * on a whole feed see this test's posts alone. For example, 0.5 is "0.i" in base 36, which gives
 * "Testcoi" and the tag "testcoi".
 */
const freshGig = (): Job => ({
  id: 'gig',
  companyName: `Testco${Math.random().toString(36).slice(2, 8)}`,
  requirements: [],
  roles: [],
});

/**
 * The photo as base64 text. The outbox test expects this same string in the waiting entry, and its
 * character count as the entry's `bytes`.
 */
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z';

/** The server's own view of an object, read with the master key. */
const onServer = (className: string, id: string) =>
  masterGet<Record<string, unknown>>(`classes/${className}/${id}`);

describe('loading a feed', () => {
  it('loads a gig by its lower-case tag, pages of 50, newest first, and an empty page -1', async () => {
    const { store } = recordingStore();
    expect(await store.dispatch(communityActions.loadPosts('parcelpath', 0))).toBe(true);
    const first = store.getState().posts;
    // This page is full, so more is offered although the feed ends here; the empty reply to page 1
    // is what settles it.
    expect(first).toMatchObject({ tag: 'parcelpath', morePosts: true, page: 0 });
    expect(first.list).toHaveLength(50);
    const times = first.list.map((post) => post.actualCreatedAt ?? 0);
    // Sorts a copy because `sort` works in place: sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // the 51st post does not exist: the 50 stay and no more pages are offered
    expect(await store.dispatch(communityActions.loadPosts('parcelpath', 1))).toBe(true);
    // The empty reply to page 1 is reported as page 1 − 1 = 0, the last page that had posts.
    expect(store.getState().posts).toMatchObject({ morePosts: false, page: 0 });
    expect(store.getState().posts.list).toHaveLength(50);

    // another gig's empty feed empties the list
    await store.dispatch(communityActions.loadPosts('nobody-posts-here', 0));
    // An empty first page is still dispatched, reported as page −1, so the posts of the gig left
    // behind do not stay under the new tag.
    expect(store.getState().posts).toMatchObject({ list: [], tag: 'nobody-posts-here' });
  });

  it('drops a slow first page of a gig left for another one, and asks no page 1 meanwhile', async () => {
    const { store } = recordingStore();
    // Neither first page is awaited before the other is asked for, so the second holds the higher
    // ticket. Whichever reply arrives first, the parcelpath one finds a later ticket with another
    // tag and is dropped.
    const slow = store.dispatch(communityActions.loadPosts('parcelpath', 0));
    const fast = store.dispatch(communityActions.loadPosts('swiftride', 0));
    // Asked for while both first pages are in flight, so the thunk gives false before making a
    // request.
    const pageOne = store.dispatch(communityActions.loadPosts('swiftride', 1));
    expect(await pageOne).toBe(false);
    await Promise.all([slow, fast]);
    expect(await slow).toBe(false);
    const { posts } = store.getState();
    expect(posts.tag).toBe('swiftride');
    expect(posts.list.length).toBeGreaterThan(0);
    expect(posts.list.every((post) => !post.title?.startsWith('Route tip'))).toBe(true);
  });

  it('fails its completion, dispatching nothing, when the server is down', async () => {
    const { store, log } = recordingStore();
    const warn = quietWarnings();
    initializeBackend({ appID: 'corvenna', serverURL: 'http://127.0.0.1:9/parse' });
    await expect(store.dispatch(communityActions.loadPosts('parcelpath', 0))).rejects.toThrow(
      /Unable to reach Corvenna/,
    );
    // A failed load must not pass for an empty feed: no `LOADED_POSTS` is dispatched, and the list
    // stays as it was.
    expect(log).toEqual([]);
    warn.mockRestore();
  });
});

describe('one post and its comments', () => {
  it('loads the post and its comments page by page for the post on screen only', async () => {
    const { store } = recordingStore();
    const postId = await seededPostId('Airport runs worth it?');
    // Must come before the loads, because replies are taken for the post on screen and dropped for
    // others.
    store.dispatch(navigationActions.showPost(postId));
    expect(await store.dispatch(communityActions.loadPost(postId))).toBe(true);
    expect(store.getState().currentPost).toMatchObject({
      id: postId,
      author: { name: expect.any(String) },
    });
    await store.dispatch(communityActions.loadPostsComments(postId, 0));
    await store.dispatch(communityActions.loadPostsComments(postId, 1));
    const { comments } = store.getState();
    // Page 1 is added to page 0 and does not replace it; together they are the whole thread.
    expect(comments.list).toHaveLength(60);
    expect(comments.list.every((comment) => comment.postId === postId)).toBe(true);

    // a reply that comes back after another post was opened is dropped
    const other = await seededPostId('Swiftride changed surge pricing again');
    const late = store.dispatch(communityActions.loadPostsComments(postId, 0));
    // Runs after the request has started and before its reply is awaited, so the reply meets a
    // different post on screen.
    store.dispatch(navigationActions.showPost(other));
    expect(await late).toBe(false);
    expect(await store.dispatch(communityActions.loadPost(postId))).toBe(false);
    // Showing another post does not clear the loaded one; the dropped replies leave both the post
    // and its comments untouched.
    expect(store.getState().currentPost).toMatchObject({ id: postId });
    expect(store.getState().comments.list).toHaveLength(60);
  });

  it('fails for a post that does not exist', async () => {
    const { store } = recordingStore();
    store.dispatch(navigationActions.showPost('doesNotExist'));
    // A missing post rejects, which callers can tell from the false of a dropped reply.
    await expect(store.dispatch(communityActions.loadPost('doesNotExist'))).rejects.toThrow(
      /not found/,
    );
  });
});

describe('writing', () => {
  it('creates a post with a photo in the gig feed and follows it, then reloads the feed', async () => {
    const { store, log } = await masterMadeSession('poster');
    const gig = freshGig();
    const tag = gig.companyName!.toLowerCase();
    await store.dispatch(communityActions.loadPosts(tag, 0));
    const jpeg = JPEG;
    await store.dispatch(
      communityActions.createPost(
        'See https://example.com',
        'Hello',
        jpeg,
        'My photo (1).PNG',
        gig,
      ),
    );
    // The log already holds a `LOADED_POSTS` from the load above, so the search starts at
    // `POST_ADDED` to catch the reload that follows it.
    await until(log, ['POST_ADDED', 'LOADED_POSTS'], log.indexOf('POST_ADDED'));
    const mine = store.getState().posts.list.find((post) => post.title === 'Hello');
    // The picked name loses its extension, "My photo (1)", then each run of other characters
    // becomes one "_", "My_photo_1_", and the outer "_" is trimmed before ".jpg" is added. The
    // pattern is tied to the end alone, so a prefix in the stored address is allowed.
    expect(mine?.photo).toMatch(/My_photo_1\.jpg$/);
    expect(mine?.author?.id).toBeDefined();
    // the user's save is not waited for
    const channels = async () =>
      (await masterGet<{ notificationChannels?: string[] }>(`users/${mine!.author!.id}`))
        .notificationChannels ?? [];
    // Reads the user up to 100 times with 20 ms pauses, about two seconds or more, before the
    // expectation below decides.
    for (let i = 0; i < 100 && !(await channels()).includes(`post_${mine!.id}`); i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await channels()).toContain(`post_${mine!.id}`);

    // no photo name: nothing is uploaded
    await store.dispatch(communityActions.createPost('Plain', undefined, jpeg, '', gig));
    const plain = await query('Post').equalTo('text', 'Plain').containedIn('tags', [tag]).first();
    expect(plain?.get('photo')).toBeUndefined();
  });

  // Each row holds a function, so the thunk is created inside the test, after its session exists.
  it.each([
    [
      'the server refuses',
      () => communityActions.createPost('', '   ', undefined, undefined, freshGig()),
    ],
    [
      'the message is too long',
      () => communityActions.createPost('x'.repeat(10001), 't', undefined, undefined, freshGig()),
    ],
  ])('fails the post completion when %s, dispatching nothing', async (_case, creator) => {
    const { store, log } = await masterMadeSession('refused');
    const mark = log.length;
    await expect(store.dispatch(creator())).rejects.toThrow();
    // The outbox may announce its own changes, but no post action may appear. The empty waiting
    // list below shows that a refused post is not kept for another try, unlike one that could not
    // reach the server.
    expect(log.slice(mark).filter((type) => type !== 'OUTBOX_CHANGED')).toEqual([]);
    expect(store.getState().outbox.waiting).toEqual([]);
  });

  it('keeps a post with its photo and a comment the server cannot be reached for, and sends each once', async () => {
    const { store, log } = await masterMadeSession('offline');
    const postId = await seededPostId('First walk done!');
    const gig = freshGig();
    const tag = gig.companyName!.toLowerCase();
    const mark = log.length;
    serverReachable(false);
    // An unreachable server is no refusal: both writes resolve to 'waiting'. The `finally`
    // restores the connection even when an expectation fails, since the rest of the test sends
    // through it.
    try {
      await expect(
        store.dispatch(communityActions.createPost('text', 'Later', JPEG, 'road.jpg', gig)),
      ).resolves.toBe('waiting');
      await expect(store.dispatch(communityActions.createComment(postId, 'hi'))).resolves.toBe(
        'waiting',
      );
    } finally {
      serverReachable(true);
    }
    expect(log.slice(mark).filter((type) => type !== 'OUTBOX_CHANGED')).toEqual([]);
    const waiting = store.getState().outbox.waiting;
    // The order of the entries is the order of writing.
    expect(waiting.map((entry) => entry.kind)).toEqual(['post', 'comment']);
    // the photo travels in the stored entry and counts toward the outbox's bound
    expect(waiting[0]).toMatchObject({ payload: { photo: { base64: JPEG } }, bytes: JPEG.length });
    // any request that gets through says the app is online again: the outbox sends
    await store.dispatch(communityActions.loadPosts(tag, 0));
    await until(log, ['POST_ADDED', 'COMMENT_ADDED'], mark);
    // Waited for separately, because the two actions in the log do not by themselves show that the
    // entries have left the outbox.
    await untilTrue('all sent', () => store.getState().outbox.waiting.length === 0);
    const posts = await query('Post').containedIn('tags', [tag]).find();
    // One title means the resend made no second post; the fresh tag keeps other posts out of this
    // query.
    expect(posts.map((post) => post.get('title'))).toEqual(['Later']);
    expect((posts[0].get('photo') as { url(): string } | undefined)?.url()).toMatch(/road\.jpg$/);

    // A new store and a new connection leave no logged-in user. Such a comment is rejected
    // outright and does not wait in the outbox.
    const anonymous = recordingStore();
    await connectToTestServer();
    await expect(
      anonymous.store.dispatch(communityActions.createComment(postId, 'hi')),
    ).rejects.toThrow(/log in/);
  });

  it('keeps a new comment on a 60-comment thread in view, with the loaded pages kept', async () => {
    const { store, log } = await masterMadeSession('commenter');
    const postId = await seededPostId('Airport runs worth it?');
    store.dispatch(navigationActions.showPost(postId));
    await store.dispatch(communityActions.loadPost(postId));
    await store.dispatch(communityActions.loadPostsComments(postId, 0));
    await store.dispatch(communityActions.loadPostsComments(postId, 1));
    // Taken as a baseline, so the check at the end holds whatever count the seeded post starts
    // with.
    const before = store.getState().currentPost.commentsCount ?? 0;
    const mark = log.length;
    await store.dispatch(communityActions.createComment(postId, 'Twenty minutes at most.'));
    // The reload is started by the sender's `sent` step without being awaited, so the completion
    // of `createComment` does not cover it. Counting from `mark` skips the two page loads above.
    await until(log, ['COMMENT_ADDED', 'LOADED_POSTS_COMMENTS'], mark);
    const { comments, currentPost } = store.getState();
    expect(comments.list.length).toBeGreaterThanOrEqual(61);
    expect(comments.list.at(-1)?.text).toBe('Twenty minutes at most.');
    // The reload brings back comments that are already in the list; equal sizes show that no id is
    // held twice.
    expect(new Set(comments.list.map((c) => c.id)).size).toBe(comments.list.length);
    // The count rises by one in total: the reload after `COMMENT_ADDED` must not add the same
    // comment again.
    expect(currentPost.commentsCount).toBe(before + 1);
  });
});

describe('likes', () => {
  it('likes a post once however often it is tapped, with its author, and unlikes it', async () => {
    const { store } = await masterMadeSession('liker');
    const postId = await seededPostId('First walk done!');
    store.dispatch(navigationActions.showPost(postId));
    await store.dispatch(communityActions.loadPost(postId));
    await store.dispatch(communityActions.loadPosts('pawstroll', 0));
    const count = store.getState().currentPost.overallLikes ?? 0;

    // Two taps before either completes, then a third afterwards, cover both ways a repeat can
    // arrive; together they may count as one like.
    await Promise.all([
      store.dispatch(communityActions.likePost(postId)),
      store.dispatch(communityActions.likePost(postId)),
    ]);
    await store.dispatch(communityActions.likePost(postId));
    const state = store.getState();
    expect(state.currentPost.overallLikes).toBe(count + 1);
    // The feed holds its own copy of the post, so its count must move together with that of the
    // open post.
    expect(state.posts.list.find((p) => p.id === postId)?.overallLikes).toBe(count + 1);
    expect(state.likedPosts.list.map((p) => p.id)).toEqual([postId]);
    // The liked list needs the author's name for display, which a bare pointer to the user would
    // not hold.
    expect(state.likedPosts.list[0].author?.name).toEqual(expect.any(String));
    // The state shows a like before the server has answered, so the requests must finish before
    // the server's count is read.
    await settleRequests();
    expect((await onServer('Post', postId)).likeCount).toBe(count + 1);

    await Promise.all([
      store.dispatch(communityActions.unlikePost(postId)),
      store.dispatch(communityActions.unlikePost(postId)),
    ]);
    expect(store.getState().currentPost.overallLikes).toBe(count);
    expect(store.getState().likedPosts.list).toEqual([]);
    await settleRequests();
    // The double unlike may lower the count once, back to where it began and not to one below it.
    expect((await onServer('Post', postId)).likeCount).toBe(count);
  });

  it("keeps the channel of a post the user commented on after an unlike, drops another's", async () => {
    const { store } = await masterMadeSession('follower');
    const commented = await seededPostId('First walk done!');
    const other = await seededPostId('Swiftride changed surge pricing again');
    // Commenting adds the post's channel to the user's, which gives this post a reason to be
    // followed apart from the like.
    await store.dispatch(communityActions.createComment(commented, 'Nice!'));
    for (const id of [commented, other]) {
      await store.dispatch(communityActions.likePost(id));
      // Settling here lets the like reach the server before the unlike is made, so the unlike has
      // a stored like to undo.
      await settleRequests();
      await store.dispatch(communityActions.unlikePost(id));
      await settleRequests();
    }
    const me = await currentUser();
    const { notificationChannels } = await masterGet<{ notificationChannels?: string[] }>(
      `users/${me?.id ?? ''}`,
    );
    // The unlike must not end the notifications that the comment asked for; the post that was
    // merely liked and unliked loses its channel.
    expect(notificationChannels).toContain(`post_${commented}`);
    expect(notificationChannels).not.toContain(`post_${other}`);
  });

  it('likes and unlikes a comment', async () => {
    const { store } = await masterMadeSession('commentliker');
    const postId = await seededPostId('Tip: check the substitutions list before checkout.', 'text');
    store.dispatch(navigationActions.showPost(postId));
    await store.dispatch(communityActions.loadPostsComments(postId, 0));
    // Kept as the baseline. The reducer has to put a new object in the list, since changing this
    // one in place would move the baseline with it.
    const comment = store.getState().comments.list[0];
    await store.dispatch(communityActions.likeComment(comment.id));
    await store.dispatch(communityActions.likeComment(comment.id));
    // The second like adds nothing: a count of 0 becomes 1, not 2.
    expect(store.getState().comments.list[0].likeCount).toBe((comment.likeCount ?? 0) + 1);
    expect(store.getState().user.likedComments).toEqual([comment.id]);
    await store.dispatch(communityActions.unlikeComment(comment.id));
    expect(store.getState().comments.list[0].likeCount).toBe(comment.likeCount ?? 0);
  });

  it('does nothing without a user, and takes back a like of a missing post with a notice', async () => {
    const { store, log } = recordingStore();
    await store.dispatch(communityActions.likePost('whatever'));
    // Without a user the like is not even shown for a moment, as no action at all is dispatched.
    expect(log).toEqual([]);
    const session = await masterMadeSession('missing');
    const alerts = captureAlerts();
    const mark = session.log.length;
    await session.store.dispatch(communityActions.likePost('doesNotExist'));
    // The like is in the state before the server's answer; the refusal then takes it back through
    // an ordinary `POST_UNLIKED`.
    expect(session.store.getState().user.likedPosts).toEqual(['doesNotExist']);
    await until(session.log, ['POST_UNLIKED'], mark);
    expect(session.store.getState().user.likedPosts).toEqual([]);
    // The message opens with the wording that `likeActions` gives for this change, followed by the
    // reason.
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: expect.stringMatching(/^Your like of a post was not sent: /),
      }),
    ]);
  });
});

describe('deleting and reporting', () => {
  it('deletes your own post from the feed and the server; another’s is refused', async () => {
    const { store, log } = await masterMadeSession('deleter');
    const gig = freshGig();
    const tag = gig.companyName!.toLowerCase();
    await store.dispatch(
      communityActions.createPost('Gone soon', 'Mine', undefined, undefined, gig),
    );
    await until(log, ['LOADED_POSTS'], log.indexOf('POST_ADDED'));
    const mine = store.getState().posts.list.find((post) => post.title === 'Mine')!;
    await store.dispatch(communityActions.deletePost(mine.id));
    expect(store.getState().posts.list.map((post) => post.id)).not.toContain(mine.id);
    expect(await query('Post').containedIn('tags', [tag]).count()).toBe(0);

    // another's leaves the feed at once and comes back with the refusal
    const theirs = await seededPostId('First walk done!');
    await store.dispatch(communityActions.loadPosts('pawstroll', 0));
    const mark = log.length;
    // Left unawaited so that the next line sees the feed after the removal but before the refusal
    // arrives.
    const deleting = store.dispatch(communityActions.deletePost(theirs));
    expect(store.getState().posts.list.map((post) => post.id)).not.toContain(theirs);
    await expect(deleting).rejects.toThrow(/author/);
    // `mark` was taken after the feed was loaded, so this waits for the reload that brings the
    // post back.
    await until(log, ['LOADED_POSTS'], mark);
    expect(store.getState().posts.list.map((post) => post.id)).toContain(theirs);
    // Reads the server as well, since the post's return to the feed concerns the store's state.
    expect(await query('Post').equalTo('objectId', theirs).count()).toBe(1);
  });

  it('hides a post reported by three users; a repeat report is ignored', async () => {
    const owner = await masterMadeSession('reported');
    const gig = freshGig();
    const tag = gig.companyName!.toLowerCase();
    await owner.store.dispatch(
      communityActions.createPost('Buy now', 'Spam', undefined, undefined, gig),
    );
    const postId = (await query('Post').containedIn('tags', [tag]).first())!.id!;

    // Two users report twice each. If repeats counted, these four reports would pass the limit of
    // three and the post would already be hidden at the check below.
    for (const label of ['r1', 'r2']) {
      const { store } = await masterMadeSession(label);
      await Promise.all([
        store.dispatch(communityActions.reportItem('post', postId, 'Spam')),
        store.dispatch(communityActions.reportItem('post', postId, 'Spam')),
      ]);
    }
    expect(await query('Post').equalTo('objectId', postId).count()).toBe(1);
    const { store } = await masterMadeSession('r3');
    // The third user gives a different reason, and the report still counts toward the same limit.
    await store.dispatch(communityActions.reportItem('post', postId, 'Off topic'));
    await store.dispatch(communityActions.loadPosts(tag, 0));
    expect(store.getState().posts.list).toEqual([]);

    // with the server out of reach the report waits in the outbox
    serverReachable(false);
    try {
      // This user has already reported the post, yet the repeat is queued like any other write
      // while the server is out of reach.
      await store.dispatch(communityActions.reportItem('post', postId, 'Spam'));
    } finally {
      serverReachable(true);
    }
    expect(store.getState().outbox.waiting).toEqual([
      expect.objectContaining({
        kind: 'report',
        payload: expect.objectContaining({ itemId: postId }),
      }),
    ]);
  });
});
