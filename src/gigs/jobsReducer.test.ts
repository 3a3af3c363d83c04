/*
 * Runs lists of actions through the jobs reducer and checks the state that comes out. Server
 * results are built as real server objects, so the conversion to gig records is tested along with
 * the loading flag. Later runs start from the state an earlier run returned, which shows what a
 * reload or a time-out does to a catalogue already loaded.
 */
import { objectFromJSON } from '../backend/objectFromJSON';
import type { Action } from '../store/Action';
import { jobsReducer, type JobsState } from './jobsReducer';

function serverJob(id: string, fields: Record<string, unknown> = {}) {
  return objectFromJSON('Jobs', { objectId: id, ...fields });
}

function run(actions: Action[], start?: JobsState): JobsState {
  // An undefined `start` is still passed to `reduce` as the first state, so the reducer's default
  // parameter supplies the initial one.
  return actions.reduce(jobsReducer, start as JobsState);
}

describe('jobsReducer', () => {
  it('converts a result in the server order and clears loading', () => {
    const state = run([
      { type: 'STARTED_LOADING_JOBS' },
      {
        type: 'LOADED_JOBS',
        list: [
          serverJob('b', { jobType: 'Delivery', companyName: 'Parcelly', reviewsCount: 7 }),
          serverJob('a', { jobType: 'Rideshare', roles: ['Driver'], requirements: ['Car'] }),
        ],
      },
    ]);
    // The server's `reviewsCount` comes out as `ratingsCount`, and missing `roles` and
    // `requirements` become empty arrays. 'b' stays ahead of 'a', which shows that nothing sorts
    // the list.
    expect(state).toEqual({
      loading: false,
      list: [
        {
          id: 'b',
          jobType: 'Delivery',
          companyName: 'Parcelly',
          ratingsCount: 7,
          roles: [],
          requirements: [],
        },
        { id: 'a', jobType: 'Rideshare', roles: ['Driver'], requirements: ['Car'] },
      ],
    });
  });

  it('empties the catalogue on an empty result', () => {
    const loaded = run([{ type: 'LOADED_JOBS', list: [serverJob('a')] }]);
    expect(
      run([{ type: 'STARTED_LOADING_JOBS' }, { type: 'LOADED_JOBS', list: [] }], loaded),
    ).toEqual({ list: [], loading: false });
  });

  it('keeps the catalogue through a time-out, and a late result still replaces it', () => {
    const loaded = run([{ type: 'LOADED_JOBS', list: [serverJob('a')] }]);
    const timedOut = run(
      [{ type: 'STARTED_LOADING_JOBS' }, { type: 'LOADING_JOBS_TIMEOUT' }],
      loaded,
    );
    expect(timedOut).toEqual({ ...loaded, loading: false });
    // The reducer takes a result whether or not `loading` is set, so a load that outlasts the
    // time-out still counts.
    expect(
      run([{ type: 'LOADED_JOBS', list: [serverJob('z')] }], timedOut).list.map((j) => j.id),
    ).toEqual(['z']);
  });

  it.each<Action>([
    { type: 'LOADING_JOBS_TIMEOUT' },
    { type: 'LOGGED_OUT' },
    {
      type: 'APPLY_JOBS_FILTER',
      filters: { location: 'x', jobTypes: {}, requirements: {}, roles: {} },
    },
  ])('leaves an idle slice as it is on $type', (action) => {
    const loaded = run([{ type: 'LOADED_JOBS', list: [serverJob('a')] }]);
    // `toBe` asks for the very same object: a copy with equal content would make selectors and
    // subscribers see a change.
    expect(jobsReducer(loaded, action)).toBe(loaded);
  });
});
