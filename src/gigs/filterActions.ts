import { callFunction, whenIdle } from '../backend/gigsServer';
import type { PendingResult } from '../store/dispatchTypes';

import type { GigsAction, LoadedFilters } from './gigsActionTypes';
import type { JobsFilter } from './JobsFilter';

export const filterActions = {
  /** Loads the three option lists. */
  loadFilters: (): PendingResult =>
    (async (): Promise<GigsAction> => {
      const filters = await callFunction<LoadedFilters>('load_filters');
      await whenIdle();
      return { type: 'LOADED_FILTERS', filters: filters ?? {} };
    })(),

  applyFilters: (filters: JobsFilter): GigsAction => ({ type: 'APPLY_JOBS_FILTER', filters }),

  clearFilter: (): GigsAction => ({ type: 'CLEAR_FILTER' }),
};
