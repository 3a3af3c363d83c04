/*
 * Feeds lists of actions through the reducer and compares the resulting state, then checks what
 * restoring stored state lets through. No store or server takes part, so the order of the list and
 * the handling of repeated ids are tested on their own.
 */
import type { Action } from '../store/Action';
import type { Shift } from './earningsActionTypes';
import { earningsReducer, type EarningsState, restoreEarnings } from './earningsReducer';

const shift = (id: string, date: string): Shift => ({
  id,
  gigId: 'gig1',
  date,
  minutes: 60,
  payCents: 1500,
  tipsCents: 0,
  miles: null,
  shared: false,
});

/**
 * Without `from`, the first state comes from passing undefined with a LOGGED_OUT action, which
 * yields the initial state.
 */
const run = (actions: Action[], from?: EarningsState) =>
  actions.reduce(earningsReducer, from ?? earningsReducer(undefined, { type: 'LOGGED_OUT' }));

describe('earningsReducer', () => {
  it('keeps the newest date first as shifts arrive, a new one first among its date', () => {
    const state = run([
      {
        type: 'LOADED_SHIFTS',
        shifts: [shift('b', '2027-01-02'), shift('a', '2026-12-30')],
        shareAll: true,
      },
      { type: 'SHIFT_LOGGED', shift: shift('c', '2027-01-03') },
      { type: 'SHIFT_LOGGED', shift: shift('d', '2027-01-02') },
      { type: 'SHIFT_LOGGED', shift: shift('e', '2026-12-01') },
      // the same shift answered twice (a retried save) is kept once
      { type: 'SHIFT_LOGGED', shift: shift('d', '2027-01-02') },
    ]);
    // From b, a: c is newest and goes first, d shares b's date and goes before it, e is oldest and
    // goes last. The repeated d is taken out and put back in the same place.
    expect(state.shifts.map((s) => s.id)).toEqual(['c', 'd', 'b', 'a', 'e']);
    expect(state.shareAll).toBe(true);
  });

  it('deletes by id, sets the sharing choice and forgets everything on log-out', () => {
    const loaded = run([
      {
        type: 'LOADED_SHIFTS',
        shifts: [shift('b', '2027-01-02'), shift('a', '2026-12-30')],
        shareAll: false,
      },
      { type: 'SHIFT_DELETED', shiftId: 'b' },
      { type: 'SHIFT_DELETED', shiftId: 'missing' },
      { type: 'EARNINGS_SHARING_SET', shareAll: true },
    ]);
    // Deleting the id 'missing' matches nothing and leaves the list as it was.
    expect(loaded).toEqual({ shifts: [shift('a', '2026-12-30')], shareAll: true });
    expect(run([{ type: 'LOGGED_OUT' }], loaded)).toEqual({ shifts: [], shareAll: false });
  });

  it('drops stored shifts that are not shifts', () => {
    const drops: string[] = [];
    const good = shift('a', '2027-01-02');
    const restored = restoreEarnings(
      {
        shifts: [
          good,
          { ...good, id: 'x', payCents: 12.5 },
          { ...good, id: 'y', date: 'Jan 2' },
          null,
        ],
        shareAll: true,
      },
      { shifts: [], shareAll: false },
      (what) => drops.push(what),
    );
    expect(restored).toEqual({ shifts: [good], shareAll: true });
    // Three entries are bad (a fraction of a cent, a date in words, null), yet the drop is
    // reported once for the whole list.
    expect(drops).toHaveLength(1);
  });
});
