/*
 * Calls the reducer and the restore function directly, without a store, feeding each returned
 * state into the next call. Actions are built by hand because `loadTimeActions.listLoaded` would
 * stamp them with the current time.
 */
import { loadTimesReducer, MAX_LOAD_TIMES, restoreLoadTimes } from './loadTimesReducer';

const loaded = (list: string, at: number) => ({ type: 'LOADED_LIST_AT' as const, list, at });

describe('the load times', () => {
  it('keeps the latest time of each list', () => {
    const steps = [loaded('jobs', 100), loaded('reviews:g1', 200), loaded('jobs', 300)];
    const state = steps.reduce(
      loadTimesReducer,
      loadTimesReducer(undefined, { type: 'NONE' } as never),
    );
    expect(state).toEqual({ at: { jobs: 300, 'reviews:g1': 200 } });
  });

  it('keeps the most recent lists when there are too many, the one just loaded among them', () => {
    let state = loadTimesReducer(undefined, { type: 'NONE' } as never);
    for (let i = 1; i <= MAX_LOAD_TIMES; i += 1)
      state = loadTimesReducer(state, loaded(`l${i}`, i));
    // a list loaded earlier than every other (a clock set back) still gets its time
    state = loadTimesReducer(state, loaded('late', 0));
    const names = Object.keys(state.at);
    expect(names).toHaveLength(MAX_LOAD_TIMES);
    expect(names).toContain('late');
    // The 200 stored lists have times 1 to 200. Adding 'late' keeps the newest 199 of them, so
    // only `l1` goes; 'late' joins after that cut, which is why its time of 0 does not drop it.
    expect(names).not.toContain('l1');
    expect(state.at[`l${MAX_LOAD_TIMES}`]).toBe(MAX_LOAD_TIMES);
  });

  it('restores the times it can read and drops the others', () => {
    const dropped: string[] = [];
    const stored = { at: { jobs: 5, news: 'soon', [`x${'y'.repeat(300)}`]: 7, old: -1 } };
    expect(restoreLoadTimes(stored, { at: {} }, (what) => dropped.push(what))).toEqual({
      at: { jobs: 5 },
    });
    // 'soon' is no number, the 301-character name exceeds 200, and -1 is not above 0.
    expect(dropped).toEqual(['3 at entries']);
  });
});
