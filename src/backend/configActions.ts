import type { Thunk } from '../store/dispatchTypes';
import { backendClient } from './backendClient';
import type { ConfigAction } from './configActionTypes';

/** Reads the remote configuration; a failed read changes nothing and says nothing. */
function loadConfig(): Thunk<Promise<void>> {
  return async (dispatch) => {
    let config: Record<string, unknown>;
    try {
      config = { ...(await (await backendClient()).Config.get()).attributes };
    } catch {
      return;
    }
    dispatch<ConfigAction>({ type: 'LOADED_CONFIGS', config });
  };
}

export const configActions = { loadConfig };
