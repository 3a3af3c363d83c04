import { callFunction } from '../backend/callFunction';
import { waitForIdlePoint } from '../backend/waitForIdlePoint';
import type { PendingResult } from '../store/dispatchTypes';

import type { GigsAction, LoadedFilters } from './gigsActionTypes';
import type { JobsFilter } from './JobsFilter';

export const filterActions = {
  /** Loads the three option lists. */
  loadFilters: (): PendingResult =>
    (async (): Promise<GigsAction> => {
      const filters = await callFunction<LoadedFilters>('load_filters');
      await waitForIdlePoint();
      return { type: 'LOADED_FILTERS', filters: filters ?? {} };
    })(),

  applyFilters: (filters: JobsFilter): GigsAction => ({ type: 'APPLY_JOBS_FILTER', filters }),

  clearFilter: (): GigsAction => ({ type: 'CLEAR_FILTER' }),
};
