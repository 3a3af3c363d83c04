import { callFunction, currentUser, waitForIdlePoint } from '../backend';
import type { PendingResult, Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { restoreFilter } from './filterReducers';
import type { GigsAction, LoadedFilters } from './gigsActionTypes';
import { emptyFilter, filtersEqual, type JobsFilter } from './JobsFilter';

/** The user record's field that keeps the applied filter, for alerts about new gigs. */
const USER_FILTER_FIELD = 'jobsFilter';

/** Whether the user record already holds `filter`, as saved (not merely set). */
function holdsFilter(
  user: NonNullable<Awaited<ReturnType<typeof currentUser>>>,
  filter: JobsFilter,
) {
  if (user.dirty(USER_FILTER_FIELD)) return false;
  let damaged = false;
  const stored = restoreFilter(user.get(USER_FILTER_FIELD), emptyFilter(), () => {
    damaged = true;
  });
  return !damaged && filtersEqual(stored, filter);
}

/**
 * Keeps the applied filter on the logged-in user's record, where the server matches new gigs
 * against it. Nothing is sent when the record holds it already; a failed save is logged and
 * tried again on the next call.
 */
function saveUserFilter(): Thunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const user = await currentUser();
    if (!user) return;
    const { filter } = getState();
    if (holdsFilter(user, filter)) return;
    user.set(USER_FILTER_FIELD, filter);
    await user.save().catch(logError);
  };
}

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

  saveUserFilter,
};
