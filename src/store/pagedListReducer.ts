import type { Action } from './Action';
import { withPage } from './pages';
import { type RestoreCheck, restoreRecord } from './restoreCheck';
import { type Check, isBoolean } from './shapeChecks';

/** A paged list of records with whether another page may exist. */
export interface PagedList<T> {
  list: T[];
  moreResults: boolean;
}

/** One page as a load delivers it. */
export interface Page<T> {
  items?: readonly T[];
  more?: boolean;
  page: number;
}

export interface PagedListHandlers<T> {
  /** The page an action delivers, if it delivers one to this list. */
  page(action: Action): Page<T> | undefined;
  /** The list after an item action, or undefined when the action is not one of this list's. */
  item?(list: T[], action: Action): T[] | undefined;
}

export function initialPagedList<T>(): PagedList<T> {
  return { list: [], moreResults: false };
}

/** The restore check of a paged list: records that fail `isItem` are dropped. */
export function restorePagedList<T>(isItem: Check): RestoreCheck<PagedList<T>> {
  return restoreRecord<PagedList<T>>({ list: { items: isItem }, moreResults: isBoolean });
}

/**
 * A list slice of the account lists: page 0 replaces the list, a later page is appended
 * (records already listed are skipped), and logging out empties it.
 */
export function pagedListReducer<T extends { id: string }>(
  handlers: PagedListHandlers<T>,
): (state: PagedList<T> | undefined, action: Action) => PagedList<T> {
  return (state = initialPagedList<T>(), action) => {
    if (action.type === 'LOGGED_OUT')
      return state.list.length === 0 && !state.moreResults ? state : initialPagedList<T>();
    const page = handlers.page(action);
    if (page) {
      return {
        list: withPage(state.list, page.items ?? [], page.page === 0),
        moreResults: page.more === true,
      };
    }
    const list = handlers.item?.(state.list, action);
    return list ? { ...state, list } : state;
  };
}

/** Every record with that id removed. */
export function withoutId<T extends { id: string }>(list: T[], id: string): T[] {
  return list.filter((record) => record.id !== id);
}

/**
 * The record with that id with each named count moved by `delta`; a missing count counts as 0
 * and no count goes below 0.
 */
export function withCounts<T extends { id: string }>(
  list: T[],
  id: string,
  delta: number,
  fields: readonly (keyof T & string)[],
): T[] {
  return list.map((record) => {
    if (record.id !== id) return record;
    const changed: Record<string, unknown> = { ...record };
    for (const name of fields) {
      const count = changed[name];
      changed[name] = Math.max(0, (typeof count === 'number' ? count : 0) + delta);
    }
    return changed as T;
  });
}
