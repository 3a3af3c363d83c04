/*
 * Holds the slice of the remote configuration and the check for its restored copy, both resting on
 * the key definitions in `remoteConfig`.
 */
import type { Action } from '../store/Action';
import { type FieldRules, restoreRecord } from '../store/restoreCheck';
import { isBoolean, isFiniteNumber, isOptional, isShortText } from '../store/shapeChecks';
import { pickRemoteConfig, type RemoteConfig, remoteConfigKeys } from './remoteConfig';

/** Replaced whole by each load; never cleared. */
export function configReducer(state: RemoteConfig = {}, action: Action): RemoteConfig {
  return action.type === 'LOADED_CONFIGS' ? pickRemoteConfig(action.config) : state;
}

/**
 * Indexed by the kind that `remoteConfigKeys` gives each key.
 */
const kindChecks = { boolean: isBoolean, string: isShortText, number: isFiniteNumber };

/**
 * Each rule is optional, as the server may send any subset of the keys: a `boolean` key gets
 * `isOptional(isBoolean)`.
 */
export const restoreConfig = restoreRecord<RemoteConfig>(
  Object.fromEntries(
    Object.entries(remoteConfigKeys).map(([key, kind]) => [key, isOptional(kindChecks[kind])]),
  ) as FieldRules<RemoteConfig>,
);
