import type { LoadTimeAction } from './loadTimeActionTypes';

export const loadTimeActions = {
  /** The list (a name in `listKeys`) was loaded from the server just now. */
  listLoaded: (list: string): LoadTimeAction => ({ type: 'LOADED_LIST_AT', list, at: Date.now() }),
};
