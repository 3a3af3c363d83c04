import { actions } from '../store/actionCatalogue';
import type { Dispatch } from '../store/dispatchTypes';

type Creator = (...args: unknown[]) => unknown;

/**
 * Dispatches the named creator's value and returns what dispatch returned; undefined,
 * dispatching nothing, while the catalogue has no such creator.
 */
export function dispatchCreator(dispatch: Dispatch, name: string, ...args: unknown[]): unknown {
  const creator = (actions as unknown as Record<string, Creator | undefined>)[name];
  if (typeof creator !== 'function') return undefined;
  return (dispatch as unknown as (value: unknown) => unknown)(creator(...args));
}
