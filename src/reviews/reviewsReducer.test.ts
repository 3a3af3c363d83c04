/*
 * Folds lists of actions through `reviewsReducer` from the initial state and compares the
 * resulting ids or whole state, so each case reads as a history of loads and likes. The load cases
 * depend on order, because whether a page is accepted turns on the gig and last page that earlier
 * actions left behind. The final table runs stored values through `restoreReviews` instead,
 * without any action.
 */
import { objectFromJSON } from '../backend/objectFromJSON';
import type { Action } from '../store/Action';
import { initialReviewsState, restoreReviews, reviewsReducer } from './reviewsReducer';

const review = (id: string, fields: Record<string, unknown> = {}) =>
  objectFromJSON('Review', { objectId: id, rating: 3, ...fields });

/**
 * With no ids, `page` is the last page that had content, not the one requested: page 0 with an
 * empty list means page 1 came back empty, and page −1 means page 0 did.
 */
const loaded = (gigId: string, page: number, ids: string[], more = false): Action => ({
  type: 'LOADED_REVIEWS',
  gigId,
  page,
  moreResults: more,
  list: ids.map((id) => review(id)),
});

const run = (actions: Action[]) => actions.reduce(reviewsReducer, initialReviewsState);
const ids = (actions: Action[]) => run(actions).list.map((r) => r.id);

describe('reviews slice', () => {
  it('replaces on page 0, appends later pages, keeps the list on an empty later page', () => {
    expect(ids([loaded('g', 0, ['a', 'b'], true), loaded('g', 1, ['c'])])).toEqual(['a', 'b', 'c']);
    // The empty reply has page 0, so the reducer takes it as the answer for page 0 + 1 = 1, which
    // follows the held page 0. Only `moreReviews` changes.
    expect(run([loaded('g', 0, ['a'], true), loaded('g', 0, [])])).toEqual({
      list: [expect.objectContaining({ id: 'a' })],
      moreReviews: false,
      gigId: 'g',
      page: 0,
    });
    expect(ids([loaded('g', 0, ['a']), loaded('g', 1, ['c']), loaded('g', 0, ['z'])])).toEqual([
      'z',
    ]);
  });

  it('empties on page −1 and ties the list to its gig; a further page of another gig is dropped', () => {
    expect(run([loaded('g', 0, ['a'], true), loaded('h', -1, [])])).toEqual({
      list: [],
      moreReviews: false,
      gigId: 'h',
      page: -1,
    });
    expect(ids([loaded('g', 0, ['a'], true), loaded('h', 1, ['x'])])).toEqual(['a']);
  });

  it('drops a further page that does not follow the last page held, as after a refresh', () => {
    // The refresh sets the held page back to 0, so only page 1 fits next. Taking page 2 would
    // leave a list without the records of page 1.
    const refreshed = run([
      loaded('g', 0, ['a'], true),
      loaded('g', 1, ['b'], true),
      loaded('g', 0, ['z'], true),
      loaded('g', 2, ['c'], true),
    ]);
    expect(refreshed.list.map((r) => r.id)).toEqual(['z']);
    expect(refreshed.page).toBe(0);
    expect(
      ids([loaded('g', 0, ['a'], true), loaded('g', 1, ['b']), loaded('g', 1, ['b'])]),
    ).toEqual(['a', 'b']);
    // a list stored before pages were noted continues after its last full page
    const stored = { list: run([loaded('g', 0, ['a'])]).list, moreReviews: true, gigId: 'g' };
    // With no `page` stored, `lastPage` works it out from the length: ceil(1 / 50) − 1 = 0, so
    // page 1 is the next one accepted.
    expect(reviewsReducer(stored, loaded('g', 1, ['b'])).list.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('counts a like from a missing count as 1, never unlikes below 0, and ignores logout', () => {
    const liked = run([
      loaded('g', 0, []),
      { type: 'LOADED_REVIEWS', gigId: 'g', page: 0, moreResults: false, list: [review('a')] },
      { type: 'REVIEW_LIKED', review: review('a') },
    ]);
    expect(liked.list[0].likeCount).toBe(1);
    // The count goes 1, 0, then max(0, −1) = 0. The logout returns the state as it is, so the
    // record is still there to read.
    const unliked = [
      { type: 'REVIEW_UNLIKED', review: review('a') },
      { type: 'REVIEW_UNLIKED', review: review('a') },
      { type: 'LOGGED_OUT' },
    ] as Action[];
    expect(unliked.reduce(reviewsReducer, liked).list[0].likeCount).toBe(0);
  });

  // Each row is a name, the stored value and the expected result. A bad record costs only itself,
  // while a bad flag, gig id or page resets the whole slice.
  it.each([
    ['the initial value', initialReviewsState, initialReviewsState],
    [
      'a stored list',
      { list: [{ id: 'a', rating: 2 }], moreReviews: true, gigId: 'g' },
      { list: [{ id: 'a', rating: 2 }], moreReviews: true, gigId: 'g' },
    ],
    ['null', null, initialReviewsState],
    ['a list that is not a list', { list: 'a', moreReviews: false }, initialReviewsState],
    [
      'a record without id and a null record',
      { list: [{ rating: 5 }, null, { id: 'b', rating: 4 }], moreReviews: false },
      { list: [{ id: 'b', rating: 4 }], moreReviews: false },
    ],
    ['a text flag', { list: [], moreReviews: 'yes' }, initialReviewsState],
    ['a numeric gig id', { list: [], moreReviews: false, gigId: 7 }, initialReviewsState],
    [
      'a stored page',
      { list: [{ id: 'a' }], moreReviews: true, gigId: 'g', page: 0 },
      { list: [{ id: 'a' }], moreReviews: true, gigId: 'g', page: 0 },
    ],
    ['a page below −1', { list: [], moreReviews: false, page: -2 }, initialReviewsState],
    ['a fractional page', { list: [], moreReviews: false, page: 1.5 }, initialReviewsState],
    [
      'a wage as text and an author as text',
      {
        list: [
          { id: 'a', wageRate: '12' },
          { id: 'b', author: 'Kim' },
        ],
        moreReviews: false,
      },
      { list: [], moreReviews: false },
    ],
  ])('restores a stored value: %s', (_name, stored, restored) => {
    expect(restoreReviews(stored, initialReviewsState, () => undefined)).toEqual(restored);
  });
});
