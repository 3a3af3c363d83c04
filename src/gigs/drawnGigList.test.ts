/*
 * Pins down when the Available list takes the next state and when it keeps what it has drawn. The
 * cases start from one drawn state, and most compare object identity, because the function hands
 * back the drawn object itself when nothing is to change.
 */
import type { Job } from '../backend/records';
import { type DrawnGigList, nextDrawnGigList } from './drawnGigList';

const job = (id: string, ratingsCount = 0): Job => ({
  id,
  roles: [],
  requirements: [],
  ratingsCount,
});
const a = job('a');
const b = job('b');
const c = job('c');

/**
 * The jobs stand in drawn order, b before a, while the ids are sorted, so the ids compare equal
 * whatever order the jobs arrive in.
 */
const drawn: DrawnGigList = { jobs: [b, a], ids: ['a', 'b'], loading: false };

describe('nextDrawnGigList', () => {
  it.each<[string, DrawnGigList, 'next' | 'drawn']>([
    ['same set in a new order', { jobs: [a, b], ids: ['a', 'b'], loading: false }, 'drawn'],
    ['loading started', { jobs: [a, b], ids: ['a', 'b'], loading: true }, 'next'],
    ['a gig left the set', { jobs: [a], ids: ['a'], loading: false }, 'next'],
    ['another gig in the set', { jobs: [a, c], ids: ['a', 'c'], loading: false }, 'next'],
  ])('%s', (_case, next, shown) => {
    expect(nextDrawnGigList(drawn, next)).toBe(shown === 'next' ? next : drawn);
  });

  it('keeps what it drew for the same inputs, while loading too', () => {
    // The copy is a new object with the same jobs, ids and loading, so the field comparison has to
    // come before the rule that loading takes the next state.
    const loading = { ...drawn, loading: true };
    expect(nextDrawnGigList(loading, { ...loading })).toBe(loading);
  });

  it('redraws when loading ends even with the same set', () => {
    const loading = { ...drawn, loading: true };
    const next = { jobs: [a, b], ids: ['a', 'b'], loading: false };
    expect(nextDrawnGigList(loading, next)).toBe(next);
  });

  it('keeps the drawn order but takes newer copies of the same gigs', () => {
    const rated = job('a', 3);
    const result = nextDrawnGigList(drawn, { jobs: [rated, b], ids: ['a', 'b'], loading: false });
    // The newer copy of "a" is matched by id and takes the old one's second place.
    expect(result.jobs).toEqual([b, rated]);
    expect(result.jobs[0]).toBe(b);
  });
});
