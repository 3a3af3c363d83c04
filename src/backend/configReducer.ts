import type { Action } from '../store/Action';

import { pickRemoteConfig, type RemoteConfig } from './remoteConfig';

/** Replaced whole by each load; never cleared. */
export function configReducer(state: RemoteConfig = {}, action: Action): RemoteConfig {
  return action.type === 'LOADED_CONFIGS' ? pickRemoteConfig(action.config) : state;
}
