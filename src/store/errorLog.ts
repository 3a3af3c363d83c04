import { devLog } from '../platform/devLog';

/** The common error log: records a failure for developers, never for the user. */
export function logError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  devLog.warn('error:', message);
}
