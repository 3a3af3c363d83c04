/*
 * Runs the review actions against a test server and checks the action records, the resulting state
 * and, for likes, the count the server holds. The liking and submitting tests share one signed-in
 * session, so its state and records carry over from test to test; those that need only the newest
 * records measure from a mark. The loading tests take recording stores of their own, and the
 * outbox tests make separate accounts. A test that cuts the server off puts it back in a
 * `finally`, because the backend client is shared by the whole file.
 */
import { captureAlerts } from '../../test/captureAlerts';
import {
  APP_ID,
  connectToTestServer,
  masterGet,
  masterMadeSession,
  recordingStore,
  serverReachable,
  serverRoot,
  settleRequests,
  until,
  untilTrue,
} from '../../test/serverTestSession';
import { initializeBackend } from '../backend/parseClient';
import { query } from '../backend/serverObjects';
import { reviewActions } from './reviewActions';

beforeAll(connectToTestServer);
afterEach(settleRequests);

// one account for the file, made with the master key: no login code is spent
let account: Promise<Awaited<ReturnType<typeof masterMadeSession>>> | undefined;
/**
 * Keeps the promise rather than its result, so the account is made once even if a second caller
 * asks before it is ready. Each caller gets the same store and records.
 */
const loggedIn = () => (account ??= masterMadeSession('Riley Reviewer'));
// Jest's default of five seconds is short for tests that make many round trips and may also poll
// for a count.
jest.setTimeout(30000);

/**
 * Turns a seeded company name into the id the actions take. A gap in the seed data fails here with
 * the name, not later as a puzzling load error.
 */
async function gigId(companyName: string): Promise<string> {
  const gig = await query('Jobs').equalTo('companyName', companyName).first();
  if (!gig) throw new Error(`no seeded gig ${companyName}`);
  return gig.id as string;
}

/** The server's like count of a review, once it stops changing from `before`. */
async function serverLikeCount(reviewId: string, expected: number): Promise<number> {
  // NaN equals no number, so the loop asks the server at least once, even when the expected count
  // is 0.
  let count = NaN;
  // Up to 200 reads with 10 ms pauses give the server two seconds or more. After that the last
  // count read is returned, and the caller's `toBe` reports the difference.
  for (let i = 0; i < 200 && count !== expected; i++) {
    const review = await masterGet<{ likeCount?: number }>(`classes/Review/${reviewId}`);
    // A review without the field counts as 0 likes.
    count = review.likeCount ?? 0;
    if (count !== expected) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return count;
}

describe('loading a gig’s reviews page by page', () => {
  it('pages through 50 and 120 reviews newest first, and an empty later page keeps the list', async () => {
    const { store, records } = recordingStore();
    const fifty = await gigId('Parcelpath');
    await store.dispatch(reviewActions.loadReviews(fifty, 0));
    // Exactly 50 reviews fill page 0, and a full page cannot tell whether another follows, so
    // `moreReviews` stays true until page 1 has been asked for.
    expect(store.getState().reviews).toMatchObject({ gigId: fifty, moreReviews: true });
    expect(store.getState().reviews.list).toHaveLength(50);
    await store.dispatch(reviewActions.loadReviews(fifty, 1));
    // Page 1 came back empty, so the record carries 1 - 1 = 0, the last page with content. The
    // reducer adds 1 again, sees the page it was waiting for, keeps the 50 reviews and only clears
    // the flag.
    expect(records.at(-1)).toMatchObject({ type: 'LOADED_REVIEWS', page: 0, moreResults: false });
    expect(store.getState().reviews.list).toHaveLength(50);
    expect(store.getState().reviews.moreReviews).toBe(false);

    const many = await gigId('Swiftride');
    const sizes: number[] = [];
    // `page === 0` forces the first round, because the flag is still false from the previous gig.
    // After that the flag decides: pages of 50 and 50 are full, the third holds 20 and ends the
    // loop.
    for (let page = 0; store.getState().reviews.moreReviews || page === 0; page++) {
      await store.dispatch(reviewActions.loadReviews(many, page));
      sizes.push(store.getState().reviews.list.length);
    }
    expect(sizes).toEqual([50, 100, 120]);
    const { list } = store.getState().reviews;
    // 120 distinct ids show that no review was delivered on two pages.
    expect(new Set(list.map((r) => r.id)).size).toBe(120);
    expect(list.every((r) => r.gigId === many && r.author?.name)).toBe(true);
    const times = list.map((r) => r.createdAt ?? 0);
    // Sorts a copy: `sort` works in place and would otherwise reorder `times` and compare it with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('empties the list for a gig without reviews, also after another gig’s reviews', async () => {
    const { store, records } = recordingStore();
    // Fills the list first, so the empty reply has to replace another gig's reviews and not just
    // leave an empty list alone.
    await store.dispatch(reviewActions.loadReviews(await gigId('Parcelpath'), 0));
    const none = await gigId('Errandly');
    await store.dispatch(reviewActions.loadReviews(none, 0));
    // An empty page 0 is recorded as 0 - 1 = -1, which the reducer takes as the start of a new,
    // empty list. It is second to last because the load time is dispatched after it.
    expect(records.at(-2)).toMatchObject({ type: 'LOADED_REVIEWS', page: -1, list: [] });
    // an empty first page is a load too: its time is kept
    expect(records.at(-1)).toMatchObject({ type: 'LOADED_LIST_AT', list: `reviews:${none}` });
    expect(store.getState().reviews).toEqual({
      list: [],
      moreReviews: false,
      gigId: none,
      page: -1,
    });
  });

  it('drops a slow reply for a gig the user has left', async () => {
    const { store, records } = recordingStore();
    // Both ids are looked up beforehand, so nothing is awaited between the two loads below.
    const [many, basket] = [await gigId('Swiftride'), await gigId('Basketrun')];
    // `loadReviews` notes its gig as soon as it is called. The second call therefore makes
    // Basketrun the shown gig before either reply is handled, and the Swiftride reply returns
    // without a dispatch, whichever comes first.
    const first = store.dispatch(reviewActions.loadReviews(many, 0));
    const second = store.dispatch(reviewActions.loadReviews(basket, 0));
    await Promise.all([first, second]);
    expect(records.filter((a) => a.type === 'LOADED_REVIEWS')).toHaveLength(1);
    const { reviews } = store.getState();
    expect(reviews.gigId).toBe(basket);
    expect(reviews.list.length).toBe(12);
    expect(reviews.list.every((r) => r.gigId === basket)).toBe(true);
  });

  it('fails the completion and dispatches nothing for a gig that does not exist or a server that is down', async () => {
    const { store, records } = recordingStore();
    // The gig is fetched before its reviews, so an unknown id ends in an error and does not look
    // like a gig without reviews.
    await expect(store.dispatch(reviewActions.loadReviews('noSuchGig00', 0))).rejects.toThrow();
    // Looked up while the server still answers; the lookup itself would fail after the next line.
    const gig = await gigId('Parcelpath');
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    try {
      await expect(store.dispatch(reviewActions.loadReviews(gig, 0))).rejects.toThrow();
    } finally {
      // Without this, a failed expectation above would leave the later tests without a server.
      initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    }
    // Covers both failures: neither a page nor a load time was recorded.
    expect(records).toEqual([]);
  });
});

describe('liking reviews', () => {
  it('sends nothing and dispatches nothing with nobody signed in', async () => {
    const { store, records } = recordingStore();
    const gig = await gigId('Basketrun');
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    const review = store.getState().reviews.list[0];
    await store.dispatch(reviewActions.likeReview(review.id));
    // Both records come from the page load; the like added none.
    expect(records.map((a) => a.type)).toEqual(['LOADED_REVIEWS', 'LOADED_LIST_AT']);
    expect(await serverLikeCount(review.id, review.likeCount ?? 0)).toBe(review.likeCount ?? 0);
  });

  it('counts two quick taps as one like, then one unlike, with author and gig on the liked record', async () => {
    const { store, records } = await loggedIn();
    const gig = await gigId('Pawstroll');
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    const review = store.getState().reviews.list[0];
    const before = review.likeCount ?? 0;

    // Both taps start before either has finished, and a third follows once they have. All three
    // ask for a like, so one record and one added count must come out of them.
    await Promise.all([
      store.dispatch(reviewActions.likeReview(review.id)),
      store.dispatch(reviewActions.likeReview(review.id)),
    ]);
    await store.dispatch(reviewActions.likeReview(review.id));
    expect(records.filter((a) => a.type === 'REVIEW_LIKED')).toHaveLength(1);
    const state = store.getState();
    expect(state.reviews.list[0].likeCount).toBe(before + 1);
    expect(state.user.likedReviews.filter((id) => id === review.id)).toHaveLength(1);
    // Holds because this is the first test to use the shared account, which has liked nothing
    // before.
    expect(state.likedReviews.list).toHaveLength(1);
    expect(state.likedReviews.list[0]).toMatchObject({ id: review.id, gigId: gig });
    expect(state.likedReviews.list[0].author?.name).toBeTruthy();
    expect(state.likedReviews.list[0].gigName).toMatch(/ with Pawstroll$/);
    // The store shows a like at once while the outbox sends it later, so the server's count has to
    // be waited for.
    expect(await serverLikeCount(review.id, before + 1)).toBe(before + 1);

    await Promise.all([
      store.dispatch(reviewActions.unlikeReview(review.id)),
      store.dispatch(reviewActions.unlikeReview(review.id)),
    ]);
    // Counts over the whole session: the likes above must not have produced an unlike either.
    expect(records.filter((a) => a.type === 'REVIEW_UNLIKED')).toHaveLength(1);
    expect(store.getState().reviews.list[0].likeCount).toBe(before);
    expect(store.getState().likedReviews.list).toEqual([]);
    expect(store.getState().user.likedReviews).not.toContain(review.id);
    expect(await serverLikeCount(review.id, before)).toBe(before);
  });
});

describe('submitting a review', () => {
  it('sends "12." as 12, puts the gig first among the reviewed ones, and replaces a second time', async () => {
    const { store, records } = await loggedIn();
    const gig = await gigId('Tidyhive');
    await store.dispatch(
      reviewActions.submitGigReview({
        gigId: gig,
        rating: 4,
        wageRate: '12.',
        comment: 'Fair pay',
      }),
    );
    // The save is already the newest record when the submit resolves, so the caller did not get
    // ahead of the server's answer.
    expect(records.at(-1)).toMatchObject({ type: 'REVIEW_SAVED', data: { jobId: gig } });
    expect(store.getState().user.gigsReviewed[0]).toBe(gig);
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    // Reviews come newest first, so the one just made is at index 0.
    const mine = store.getState().reviews.list[0];
    // `sentWageRate` strips the trailing point, so "12." leaves as "12" and is read back as the
    // number 12.
    expect(mine).toMatchObject({ rating: 4, wageRate: 12, comment: 'Fair pay' });

    const count = store.getState().reviews.list.length;
    await store.dispatch(
      reviewActions.submitGigReview({ gigId: gig, rating: 2, wageRate: '', comment: '' }),
    );
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    // An unchanged length together with the same id below shows that the second submit overwrote
    // the first review.
    expect(store.getState().reviews.list).toHaveLength(count);
    expect(store.getState().reviews.list.find((r) => r.id === mine.id)).toMatchObject({
      rating: 2,
    });
    expect(store.getState().user.gigsReviewed.filter((id) => id === gig)).toHaveLength(1);
  });

  it('fails, dispatching nothing, when the server refuses the review', async () => {
    const { store, records } = await loggedIn();
    const gig = await gigId('Tidyhive');
    // The session's records include those of earlier tests, so only what follows this mark is
    // examined.
    const before = records.length;
    // The action does not check the wage itself. Four whole digits reach the server, whose refusal
    // names the field.
    await expect(
      store.dispatch(
        reviewActions.submitGigReview({ gigId: gig, rating: 4, wageRate: '1234', comment: '' }),
      ),
    ).rejects.toThrow(/wageRate/);
    await expect(
      store.dispatch(
        reviewActions.submitGigReview({ gigId: gig, rating: 0, wageRate: '', comment: '' }),
      ),
    ).rejects.toThrow(/rating/);
    // Queueing a write records `OUTBOX_CHANGED` even when it is refused, so that type is left out;
    // `REVIEW_SHOWN` or `REVIEW_SAVED` would fail here.
    expect(records.slice(before).filter((a) => a.type !== 'OUTBOX_CHANGED')).toEqual([]);
    // The waiting caller got the refusal as a rejection, so the write is not also kept among the
    // returned ones.
    expect(store.getState().outbox).toEqual({ waiting: [], returned: [] });
  });

  it('keeps a review the server cannot be reached for, and sends it once it can', async () => {
    const { store, records, log } = await loggedIn();
    const gig = await gigId('Tidyhive');
    const before = records.length;
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    try {
      // A lost connection is not a refusal: the promise resolves and the write stays queued.
      await expect(
        store.dispatch(
          reviewActions.submitGigReview({ gigId: gig, rating: 3, wageRate: '', comment: 'Later' }),
        ),
      ).resolves.toBe('waiting');
    } finally {
      initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    }
    expect(store.getState().outbox.waiting).toEqual([
      expect.objectContaining({
        kind: 'review',
        payload: expect.objectContaining({ comment: 'Later' }),
      }),
    ]);
    expect(records.slice(before).map((a) => a.type)).not.toContain('REVIEW_SAVED');
    // any request that gets through says the app is online again: the outbox sends
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    // The mark skips the `REVIEW_SAVED` records that earlier submits left in the shared session.
    await until(log, ['REVIEW_SAVED'], before);
    expect(store.getState().outbox.waiting).toEqual([]);
    // Loads again because the previous load may have read the list before the review was sent.
    // Exactly one match then shows it was not sent twice.
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    expect(store.getState().reviews.list.filter((r) => r.comment === 'Later')).toHaveLength(1);
  });
});

// with accounts of their own, after the tests of the file's shared account
describe('likes through the outbox', () => {
  it('takes back a like of an unknown review with a notice', async () => {
    const { store, log } = await masterMadeSession('Unknown Liker');
    const alerts = captureAlerts();
    const mark = log.length;
    await store.dispatch(reviewActions.likeReview('noSuchReview'));
    // The dispatch resolves once the like is shown, ahead of the server's refusal, so the unknown
    // id is briefly in the list.
    expect(store.getState().user.likedReviews).toContain('noSuchReview');
    await until(log, ['REVIEW_UNLIKED'], mark);
    expect(store.getState().user.likedReviews).not.toContain('noSuchReview');
    expect(store.getState().outbox.waiting).toEqual([]);
    // The message starts with the label `reviewActions` gave the write; the reason after the colon
    // is left open.
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: expect.stringMatching(/^Your like of a review was not sent: /),
      }),
    ]);
  });

  it('shows likes tapped with the server down at once, and sends them in order once it is back', async () => {
    const { store } = await masterMadeSession('Offline Liker');
    const gig = await gigId('Cityhop');
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    const review = store.getState().reviews.list[0];
    const before = review.likeCount ?? 0;
    // Reads the state afresh at each call and finds the review by id, since `review` is a snapshot
    // from before the taps.
    const shownCount = () =>
      store.getState().reviews.list.find((r) => r.id === review.id)?.likeCount;
    serverReachable(false);
    try {
      // like, unlike, like: three writes for one review, in the order tapped
      await store.dispatch(reviewActions.likeReview(review.id));
      expect(shownCount()).toBe(before + 1);
      await store.dispatch(reviewActions.unlikeReview(review.id));
      await store.dispatch(reviewActions.likeReview(review.id));
      expect(shownCount()).toBe(before + 1);
      expect(store.getState().user.likedReviews).toContain(review.id);
      // Waits for a real failed attempt, so the check below shows that the queue survives one and
      // not merely that nothing was tried yet.
      await untilTrue('the first like tried', () =>
        store.getState().outbox.waiting.some((entry) => entry.attempts > 0),
      );
      // The three writes are not merged into one, and their order matters because the last decides
      // whether the review ends up liked.
      expect(store.getState().outbox.waiting.map((entry) => entry.payload)).toEqual([
        { id: review.id, like: true },
        { id: review.id, like: false },
        { id: review.id, like: true },
      ]);
    } finally {
      serverReachable(true);
    }
    // any request that gets through says the app is online again: the outbox sends
    await store.dispatch(reviewActions.loadReviews(gig, 0));
    await untilTrue('all sent', () => store.getState().outbox.waiting.length === 0);
    // Like, unlike, like adds 1 - 1 + 1 = 1 to the count.
    expect(await serverLikeCount(review.id, before + 1)).toBe(before + 1);
    // Takes the like back, so the seeded review ends with the count it started with.
    await store.dispatch(reviewActions.unlikeReview(review.id));
    await untilTrue('unlike sent', () => store.getState().outbox.waiting.length === 0);
    expect(await serverLikeCount(review.id, before)).toBe(before);
  });
});
