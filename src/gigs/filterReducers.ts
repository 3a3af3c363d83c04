/*
 * Keeps the option lists the filter screen offers and the filter in force, and gives the checks
 * for restoring both from stored data. Three reducers made by one factory answer the same
 * LOADED_FILTERS action, each taking its own list from it. The filter changes only when one is
 * applied or cleared.
 */
import type { Action } from '../store/Action';
import { type EntriesRule, restoreList, restoreRecord } from '../store/restoreCheck';
import { isNullable, isOneOf, isText } from '../store/shapeChecks';
import type { LoadedFilters } from './gigsActionTypes';
import { emptyFilter, type JobsFilter, type OptionKind } from './JobsFilter';

function optionListReducer(kind: OptionKind) {
  return (state: string[] = [], action: Action): string[] => {
    if (action.type !== 'LOADED_FILTERS') return state;
    // The fields are typed unknown, so the list is checked before use. An empty array passes the
    // check and does replace the previous list.
    const list: LoadedFilters[OptionKind] = action.filters?.[kind];
    // A result without this list keeps the previous one.
    if (!Array.isArray(list)) return state;
    // Entries that are not text are dropped one by one: ['Driver', 3, null] becomes ['Driver'].
    return list.filter((option): option is string => typeof option === 'string');
  };
}

export const jobTypesReducer = optionListReducer('jobTypes');
export const requirementsReducer = optionListReducer('requirements');
export const rolesReducer = optionListReducer('roles');

export function filterReducer(state: JobsFilter = emptyFilter(), action: Action): JobsFilter {
  switch (action.type) {
    case 'APPLY_JOBS_FILTER':
      return action.filters;
    case 'CLEAR_FILTER':
      return emptyFilter();
    default:
      return state;
  }
}

// The server's bounds on a filter: longer values make every gig load fail.
const isOptionName = isText(100);
/**
 * Only true counts as a selection, so an entry such as { Driver: false } does not pass.
 */
const selectedOptions: EntriesRule = {
  entries: (value, name) => value === true && isOptionName(name),
};

export const restoreOptionList = restoreList<string>(isOptionName);

export const restoreFilter = restoreRecord<JobsFilter>({
  location: isNullable(isText(200)),
  jobTypes: selectedOptions,
  requirements: selectedOptions,
  roles: selectedOptions,
  // absent in filters stored before the order existed
  qualifiedFirst: isOneOf(true),
});
