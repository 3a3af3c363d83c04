import { objectFromJSON } from '../backend/objectFromJSON';
import type { Action } from '../store/Action';

import { initialReviewsState, restoreReviews, reviewsReducer } from './reviewsReducer';

const review = (id: string, fields: Record<string, unknown> = {}) =>
  objectFromJSON('Review', { objectId: id, rating: 3, ...fields });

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
    expect(run([loaded('g', 0, ['a'], true), loaded('g', 0, [])])).toEqual({
      list: [expect.objectContaining({ id: 'a' })],
      moreReviews: false,
      gigId: 'g',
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
    });
    expect(ids([loaded('g', 0, ['a'], true), loaded('h', 1, ['x'])])).toEqual(['a']);
  });

  it('counts a like from a missing count as 1, never unlikes below 0, and ignores logout', () => {
    const liked = run([
      loaded('g', 0, []),
      { type: 'LOADED_REVIEWS', gigId: 'g', page: 0, moreResults: false, list: [review('a')] },
      { type: 'REVIEW_LIKED', review: review('a') },
    ]);
    expect(liked.list[0].likeCount).toBe(1);
    const unliked = [
      { type: 'REVIEW_UNLIKED', review: review('a') },
      { type: 'REVIEW_UNLIKED', review: review('a') },
      { type: 'LOGGED_OUT' },
    ] as Action[];
    expect(unliked.reduce(reviewsReducer, liked).list[0].likeCount).toBe(0);
  });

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
  ])('restores a stored value: %s', (_name, stored, restored) => {
    expect(restoreReviews(stored, initialReviewsState, () => undefined)).toEqual(restored);
  });
});
