import { updateInstallation } from '../backend/installation';
import { settings } from '../backend/settings';
import { deviceInfo } from '../platform/deviceInfo';
import { updates } from '../platform/updates';
import type { Dispatch, GetState } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { actions } from './actionCatalogue';

export interface StepContext {
  dispatch: Dispatch;
  getState: GetState;
}

/**
 * The result is `unknown` because a step may give a promise, nothing, or the `false` of an `&&`
 * whose condition failed.
 */
export type Step = (context: StepContext) => unknown;

const syncUpdates: Step = () => updates.syncOnNextResume();

/**
 * Any difference from the version kept in the user slice counts, a downgrade as well.
 */
const versionChanged = ({ getState }: StepContext): boolean =>
  deviceInfo.appVersion() !== getState().user.appVersion;

/** When the main screens first show, in this order. */
export const launchSteps: readonly Step[] = [
  ({ dispatch }) => dispatch(actions.loadConfig()),
  (c) => c.getState().user.isLoggedIn && c.dispatch(actions.syncUser()),
  (c) => c.getState().user.isLoggedIn && c.dispatch(actions.saveUserFilter()),
  ({ dispatch }) => dispatch(actions.loadNotifications()),
  ({ dispatch }) => dispatch(actions.loadFilters()),
  ({ dispatch, getState }) => dispatch(actions.loadJobs(getState().filter)),
  ({ dispatch }) => dispatch(actions.appLaunched()),
  (c) => versionChanged(c) && c.dispatch(actions.updateAppVersion()),
  () => updateInstallation({ version: settings.version }),
  syncUpdates,
];

/** Each return to the foreground, in this order. Gigs are not reloaded here. */
export const foregroundSteps: readonly Step[] = [
  ({ dispatch }) => dispatch(actions.loadConfig()),
  (c) => c.getState().user.isLoggedIn && c.dispatch(actions.syncUser()),
  (c) => c.getState().user.isLoggedIn && c.dispatch(actions.saveUserFilter()),
  ({ dispatch }) => dispatch(actions.loadNotifications()),
  ({ dispatch }) => dispatch(actions.loadFilters()),
  syncUpdates,
];

/**
 * Each return online: the foreground steps, and the gigs again, whose last load may have
 * failed for want of a network (a list that never loaded would otherwise stay empty).
 */
export const onlineSteps: readonly Step[] = [
  ...foregroundSteps,
  ({ dispatch, getState }) => dispatch(actions.loadJobs(getState().filter)),
];

/** Runs the steps in order; none waits for or stops another, and no failure escapes. */
export function runSteps(steps: readonly Step[], context: StepContext): void {
  for (const step of steps) {
    try {
      const result = step(context);
      // The promise is not awaited; the handler only keeps a rejection from going unhandled. The
      // surrounding `try` catches just what a step throws before it returns.
      if (result instanceof Promise) result.catch(logError);
    } catch (error) {
      logError(error);
    }
  }
}

export { versionChanged };
