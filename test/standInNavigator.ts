import type { Navigator } from '../src/common/Navigator';

/** A navigator that goes nowhere, two routes deep unless `overrides` say otherwise. */
export function standInNavigator(overrides: Partial<Navigator> = {}): Navigator {
  return {
    push: () => undefined,
    pop: () => undefined,
    routeCount: () => 2,
    addBackButtonListener: () => undefined,
    removeBackButtonListener: () => undefined,
    ...overrides,
  };
}
