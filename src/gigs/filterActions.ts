import { callFunction, currentUser, waitForIdlePoint } from '../backend';
import type { PendingResult, Thunk } from '../store/dispatchTypes';
import { queueWrite } from '../store/outbox/outboxStage';
import { reportNotQueued } from '../store/outbox/reportNotQueued';
import { restoreFilter } from './filterReducers';
import { type FilterSave, queuedFilters } from './filterSender';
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
 * against it, through the outbox: saves wait there while the server cannot be reached, and a
 * refusal is told. Nothing is sent when the record holds the filter already, or the last
 * save queued it. Resolves after the save's first try.
 */
function saveUserFilter(): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().user.isLoggedIn) return;
    const user = await currentUser();
    if (!user) return;
    const { filter } = getState();
    const queuedBefore = queuedFilters.get(user.id as string);
    if (queuedBefore ? filtersEqual(queuedBefore, filter) : holdsFilter(user, filter)) return;
    queuedFilters.set(user.id as string, filter);
    const payload: FilterSave = { filter };
    const queued = await dispatch(
      queueWrite({ kind: 'filter', itemKey: 'filter', payload, label: 'Your gig filter' }),
    );
    if (!queued.queued) {
      queuedFilters.delete(user.id as string);
      return reportNotQueued(dispatch, queued.reason);
    }
    await queued.firstTry;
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
