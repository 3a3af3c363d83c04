import { InteractionManager } from 'react-native';

import { createIdlePoint } from './createIdlePoint';

export type { IdleTask } from './createIdlePoint';

/** The longest any work waits for the idle point. */
export const IDLE_POINT_DEADLINE_MS = 500;

const idlePoint = createIdlePoint(InteractionManager, {
  deadlineMs: IDLE_POINT_DEADLINE_MS,
  traceOrigins: __DEV__,
});

/** Resolves once no animation or touch interaction is in progress, or at the deadline. */
export const waitForIdlePoint: () => Promise<void> = idlePoint.waitForIdlePoint;

/** Runs `task` once no animation or touch interaction is in progress, or at the deadline. */
export const runAtIdlePoint: (task: () => void) => { cancel(): void } = idlePoint.runAtIdlePoint;
