/*
 * Runs the article actions against a test server and checks three things: the actions dispatched,
 * the resulting store state and what the server saved. `recordingStore` gives a store without a
 * signed-in user, `masterMadeSession` one with a user, and `masterGet` reads the server's records
 * directly. The tests count on news items seeded for certain gigs. Some wait in real time for the
 * delayed reload after a submission.
 */
import {
  connectToTestServer,
  masterGet,
  masterMadeSession,
  recordingStore,
  serverReachable,
  serverRoot,
  settleRequests,
  untilTrue,
} from '../../test/serverTestSession';
import { initializeBackend } from '../backend/parseClient';
import { articleActions } from './articleActions';

// Connecting before each test also undoes the one below that points the backend at a dead address.
beforeEach(connectToTestServer);
afterEach(settleRequests);
// Two tests sleep 2.6 seconds on top of their requests, which Jest's default limit of 5 seconds
// would leave little room for.
jest.setTimeout(30000);

const samplePage = (name: string) => `${serverRoot()}dev/news/${name}`;

/** The server's like count of a news item, once it reaches `expected` (or stops trying). */
async function serverLikeCount(articleId: string, expected: number): Promise<number> {
  // NaN equals no number, so the loop reads at least once. It makes up to 200 reads with 10 ms
  // pauses, about 2 seconds plus request time, and returns the last count even when it is wrong,
  // so that the caller's `expect` shows the real number.
  let count = NaN;
  for (let i = 0; i < 200 && count !== expected; i++) {
    const article = await masterGet<{ likeCount?: number }>(`classes/Article/${articleId}`);
    count = article.likeCount ?? 0;
    if (count !== expected) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return count;
}

describe('loading a gig’s news page by page', () => {
  it('pages through exactly 50 items newest first; the empty second page keeps them', async () => {
    const { store, records } = recordingStore();
    const loading = store.dispatch(articleActions.loadArticles('parcelpath', 0));
    // Checked before the await: starting a load must not dispatch a page until the reply is in.
    expect(records.some((a) => a.type === 'LOADED_ARTICLES')).toBe(false);
    await loading;
    // the completion finishes once the items are in the slice
    const { articles } = store.getState();
    expect(articles).toMatchObject({ tag: 'parcelpath', moreResults: true });
    expect(articles.list).toHaveLength(50);
    const dates = articles.list.map((a) => a.publishDate ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise change the very array it is
    // compared with.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(articles.list[0]).toMatchObject({
      source: expect.any(String),
      title: expect.any(String),
    });

    // A full first page reports more results even though nothing follows it. Only this empty
    // second page turns `moreResults` off, and it must not clear the 50 items already held.
    await store.dispatch(articleActions.loadArticles('parcelpath', 1));
    expect(records.at(-1)).toMatchObject({ type: 'LOADED_ARTICLES', page: 1, list: [] });
    expect(store.getState().articles.list).toHaveLength(50);
    expect(store.getState().articles.moreResults).toBe(false);
  });

  it('leaves hidden items out, empties the list for a gig without news, and takes the empty tag', async () => {
    const { store } = recordingStore();
    await store.dispatch(articleActions.loadArticles('swiftride', 0));
    const titles = store.getState().articles.list.map((a) => a.title);
    expect(titles).toContain('Swiftride lowers its service fee');
    expect(titles).not.toContain('Withdrawn story');
    // An empty first page replaces the list, so Swiftride's items must not linger under the new
    // tag.
    await store.dispatch(articleActions.loadArticles('errandly', 0));
    expect(store.getState().articles).toEqual({ list: [], moreResults: false, tag: 'errandly' });
    await store.dispatch(articleActions.loadArticles('', 0));
    expect(store.getState().articles).toEqual({ list: [], moreResults: false, tag: '' });
  });

  it('drops a slow reply for a gig the user has left', async () => {
    const { store, records } = recordingStore();
    // Neither load is awaited before the other starts. The second call sets the shown tag at once,
    // so the first reply no longer matches it and is dropped, whichever arrives first.
    const first = store.dispatch(articleActions.loadArticles('parcelpath', 0));
    const second = store.dispatch(articleActions.loadArticles('swiftride', 0));
    await Promise.all([first, second]);
    expect(records.filter((a) => a.type === 'LOADED_ARTICLES')).toMatchObject([
      { tag: 'swiftride' },
    ]);
    expect(store.getState().articles.tag).toBe('swiftride');
  });

  it('fails its completion, dispatching nothing, when the server is down', async () => {
    const { store, records } = recordingStore();
    initializeBackend({ appID: 'corvenna', serverURL: 'http://127.0.0.1:9/parse' });
    // `loadArticles` logs the error and throws it again, so the caller sees the rejection and the
    // slice stays untouched.
    await expect(store.dispatch(articleActions.loadArticles('parcelpath', 0))).rejects.toThrow(
      /Unable to reach Corvenna/,
    );
    expect(records.filter((a) => a.type === 'LOADED_ARTICLES')).toEqual([]);
  });
});

describe('liking news items', () => {
  it('counts one like per double tap, unlikes once, and the server agrees', async () => {
    const { store, records } = await masterMadeSession('newslike');
    await store.dispatch(articleActions.loadArticles('swiftride', 0));
    const item = store.getState().articles.list.find((a) => a.title?.startsWith('Swiftride'));
    if (!item) throw new Error('seeded Swiftride item missing');
    // Counts are compared with this starting value, so the test does not depend on how many likes
    // the item already has.
    const before = item.likeCount ?? 0;

    // Two likes started together stand for a double tap. The third, sent after they finish, checks
    // that liking an already liked item changes nothing.
    await Promise.all([
      store.dispatch(articleActions.likeArticle(item.id)),
      store.dispatch(articleActions.likeArticle(item.id)),
    ]);
    await store.dispatch(articleActions.likeArticle(item.id));
    expect(records.filter((a) => a.type === 'ARTICLE_LIKED')).toHaveLength(1);
    expect(store.getState().user.likedArticles).toContain(item.id);
    // The liked list receives the whole item, found among the loaded articles, and holds it once.
    expect(store.getState().likedArticles.list.map((a) => a.id)).toEqual([item.id]);
    // A function, because the reducer makes new state objects; each call has to look the item up
    // again.
    const liked = () => store.getState().articles.list.find((a) => a.id === item.id);
    expect(liked()?.likeCount).toBe(before + 1);
    // The store's count comes from the reducer, so the server's is polled separately to show that
    // the two agree.
    expect(await serverLikeCount(item.id, before + 1)).toBe(before + 1);

    await Promise.all([
      store.dispatch(articleActions.unlikeArticle(item.id)),
      store.dispatch(articleActions.unlikeArticle(item.id)),
    ]);
    expect(records.filter((a) => a.type === 'ARTICLE_UNLIKED')).toHaveLength(1);
    expect(store.getState().user.likedArticles).not.toContain(item.id);
    expect(liked()?.likeCount).toBe(before);
    expect(await serverLikeCount(item.id, before)).toBe(before);
  });

  it('does nothing for a user who is not signed in', async () => {
    const { store, records } = recordingStore();
    await store.dispatch(articleActions.loadArticles('swiftride', 0));
    // The call finishes without an error and leaves no like action behind.
    await store.dispatch(articleActions.likeArticle(store.getState().articles.list[0].id));
    expect(records.filter((a) => a.type === 'ARTICLE_LIKED')).toEqual([]);
  });
});

describe('submitting a news item by its address', () => {
  it('finishes after the save, then reloads the shown gig’s news with the page’s own title', async () => {
    const { store, records } = await masterMadeSession('newsadd');
    // The tag is the company name in lower case, so this gig's news is stored and loaded as
    // 'basketrun'.
    const gig = { companyName: 'Basketrun' };
    await store.dispatch(articleActions.loadArticles('basketrun', 0));
    const url = samplePage('courier-pay');
    // a double tap submits once
    const [first, second] = [
      store.dispatch(articleActions.createArticle(url, gig)),
      store.dispatch(articleActions.createArticle(url, gig)),
    ];
    // Both calls have the same tag and address, so the second gets the promise of the first and
    // only one record is saved.
    await Promise.all([first, second]);
    const saved = await masterGet<{ results: { tags: string[] }[] }>(
      `classes/Article?where=${encodeURIComponent(JSON.stringify({ url }))}`,
    );
    expect(saved.results).toHaveLength(1);
    expect(saved.results[0].tags).toEqual(['basketrun']);

    // Counted before the reload is due, so that exactly one further load can be proved.
    const loadsBefore = records.filter((a) => a.type === 'LOADED_ARTICLES').length;
    // The reload starts 2000 ms after the save; 2600 ms goes past that, and `settleRequests` then
    // lets its request finish.
    await new Promise((resolve) => setTimeout(resolve, 2600));
    await settleRequests();
    expect(records.filter((a) => a.type === 'LOADED_ARTICLES')).toHaveLength(loadsBefore + 1);
    expect(store.getState().articles.list[0]).toMatchObject({
      title: 'Couriers win a higher base rate & tips',
      source: 'Courier Weekly',
      url,
    });

    // the same address again is refused with the server's words
    await expect(store.dispatch(articleActions.createArticle(url, gig))).rejects.toThrow(
      'This news item is already here.',
    );
  });

  it('does not reload the news of another gig opened meanwhile', async () => {
    const { store, records } = await masterMadeSession('newsleft');
    await store.dispatch(articleActions.loadArticles('basketrun', 0));
    await store.dispatch(
      articleActions.createArticle(samplePage('plain-title'), { companyName: 'Basketrun' }),
    );
    // Opening another gig changes the shown tag before the timer fires, so the reload finds its
    // own tag gone and does nothing. The load count therefore stays as it was.
    await store.dispatch(articleActions.loadArticles('parcelpath', 0));
    const loads = records.filter((a) => a.type === 'LOADED_ARTICLES').length;
    await new Promise((resolve) => setTimeout(resolve, 2600));
    await settleRequests();
    expect(records.filter((a) => a.type === 'LOADED_ARTICLES')).toHaveLength(loads);
    expect(store.getState().articles.tag).toBe('parcelpath');
  });

  it('fails without a user; with the server down it waits, and is sent once it is back', async () => {
    const { store, records } = recordingStore();
    // The random query makes the address new on each run; one saved by an earlier run would be
    // refused as a duplicate.
    const url = `${samplePage('no-metadata')}?${Math.random().toString(36).slice(2)}`;
    await expect(
      store.dispatch(articleActions.createArticle(url, { companyName: 'Basketrun' })),
    ).rejects.toThrow(/log in/);
    const session = await masterMadeSession('newsdown');
    serverReachable(false);
    try {
      // An unreachable server is not a failure here: the promise resolves to 'waiting' and the
      // item stays in the outbox.
      await expect(
        session.store.dispatch(articleActions.createArticle(url, { companyName: 'Basketrun' })),
      ).resolves.toBe('waiting');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the server cut off for what
      // follows.
      serverReachable(true);
    }
    expect([...records, ...session.records].some((a) => a.type === 'LOADED_ARTICLES')).toBe(false);
    expect(session.store.getState().outbox.waiting).toEqual([
      expect.objectContaining({ kind: 'article', payload: { url, tag: 'basketrun' } }),
    ]);
    // any request that gets through says the app is online again: the outbox sends
    await session.store.dispatch(articleActions.loadArticles('basketrun', 0));
    // Sending is not part of the load awaited above, so the test polls until the outbox is empty.
    await untilTrue('sent', () => session.store.getState().outbox.waiting.length === 0);
    const saved = await masterGet<{ results: unknown[] }>(
      `classes/Article?where=${encodeURIComponent(JSON.stringify({ url }))}`,
    );
    // Queueing and the later send together must leave one record, not two.
    expect(saved.results).toHaveLength(1);
  });
});
