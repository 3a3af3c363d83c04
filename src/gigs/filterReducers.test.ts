/*
 * Feeds actions through the option list reducers and the filter reducer and checks the resulting
 * state. The option lists come from server results of unknown shape, so the cases cover results
 * with missing or null fields as well as complete ones. The filter is the user's own choice and
 * changes only by applying or clearing in these cases.
 */
import type { Action } from '../store/Action';
import {
  filterReducer,
  jobTypesReducer,
  requirementsReducer,
  rolesReducer,
} from './filterReducers';
import { emptyFilter, type JobsFilter } from './JobsFilter';

const loaded = (filters: Record<string, unknown>): Action => ({ type: 'LOADED_FILTERS', filters });

function optionSlices(actions: Action[]) {
  // The first call passes no state, so each reducer starts from its default; the action it gets is
  // one the option lists ignore. The actions are then applied in order.
  const reduce = (reducer: (s: string[] | undefined, a: Action) => string[]) =>
    actions.reduce(reducer, reducer(undefined, { type: 'CLEAR_FILTER' }));
  return {
    jobTypes: reduce(jobTypesReducer),
    requirements: reduce(requirementsReducer),
    roles: reduce(rolesReducer),
  };
}

describe('option list slices', () => {
  it('start empty and store each list as received, in the server order', () => {
    expect(optionSlices([])).toEqual({ jobTypes: [], requirements: [], roles: [] });
    expect(
      optionSlices([
        loaded({ jobTypes: ['Rideshare', 'Delivery'], requirements: ['Car'], roles: ['Driver'] }),
      ]),
    ).toEqual({ jobTypes: ['Rideshare', 'Delivery'], requirements: ['Car'], roles: ['Driver'] });
  });

  it('replace, not merge, on a second load', () => {
    expect(
      optionSlices([
        loaded({ jobTypes: ['A', 'B'], requirements: ['R'], roles: ['X'] }),
        loaded({ jobTypes: ['C'], requirements: [], roles: ['Y'] }),
      ]),
    ).toEqual({ jobTypes: ['C'], requirements: [], roles: ['Y'] });
  });

  // In the second result requirements is null and roles is absent. Neither is a list, so R and X
  // stay, while jobTypes goes from A to B.
  it('keep the previous list when a result lacks a field or holds no list there', () => {
    expect(
      optionSlices([
        loaded({ jobTypes: ['A'], requirements: ['R'], roles: ['X'] }),
        loaded({ jobTypes: ['B'], requirements: null }),
      ]),
    ).toEqual({ jobTypes: ['B'], requirements: ['R'], roles: ['X'] });
  });
});

describe('filterReducer', () => {
  const chosen: JobsFilter = {
    location: 'Austin, TX',
    jobTypes: { Delivery: true },
    requirements: {},
    roles: { Driver: true },
  };

  it('takes an applied filter whole and clears to the empty filter', () => {
    const applied = filterReducer(undefined, { type: 'APPLY_JOBS_FILTER', filters: chosen });
    expect(applied).toEqual(chosen);
    expect(filterReducer(applied, { type: 'CLEAR_FILTER' })).toEqual(emptyFilter());
  });

  it('keeps the filter when the user logs out', () => {
    // The very same object must come back, not an equal copy.
    expect(filterReducer(chosen, { type: 'LOGGED_OUT' })).toBe(chosen);
  });
});
