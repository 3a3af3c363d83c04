import type { Stage } from './stage';

function isPending(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Waits for a pending result and hands its outcome on; a failure hands nothing on. */
export const pendingStage: Stage = () => (next) => (value) =>
  isPending(value) ? Promise.resolve(value).then((result) => next(result)) : next(value);
