import { devLog } from '../platform/devLog';

// Stand-in until the crash-reporting adapter lands: then send it there.
/** Reports a failure as "<what failed> Error: <message>". */
export function reportFailure(whatFailed: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  devLog.warn(`${whatFailed} Error: ${message}`);
}
