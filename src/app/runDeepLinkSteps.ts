import type { Dispatch } from '../store/dispatchTypes';
import type { DeepLinkStep } from './deepLinkPlan';
import type { RouteStack } from './routeStack';

/** Runs the steps of a link in order: dispatches and pushes on the stack. */
export function runDeepLinkSteps(
  steps: readonly DeepLinkStep[],
  stack: RouteStack,
  dispatch: Dispatch,
) {
  for (const step of steps) {
    if ('push' in step) stack.navigator.push(step.push);
    else dispatch(step.dispatch);
  }
}
