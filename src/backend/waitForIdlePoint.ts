import { InteractionManager } from 'react-native';

/** Resolves once no animation or touch interaction is in progress. */
export function waitForIdlePoint(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
}
