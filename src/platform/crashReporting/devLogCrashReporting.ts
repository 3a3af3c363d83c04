/*
 * Logs each crash report as a warning and posts it as a development report, tagged with a kind.
 * The two named operations fix their kind, while `report` uses the one chosen at creation.
 */
import { devLog } from '../devLog';
import { postDevReport } from '../devReports';
import type { CrashReportingService } from './types';

type Kind = 'loggedException' | 'recordedError';

/** Crash reports into the developer log (and the development server's list). */
export function createDevLogCrashReporting(platformKind: Kind): CrashReportingService {
  const send = (kind: Kind, message: string): void => {
    devLog.warn(`crash report (${kind}):`, message);
    postDevReport('/dev/crashes', { kind, message });
  };
  return {
    logException: (message) => send('loggedException', message),
    recordError: (message) => send('recordedError', message),
    report: (message) => send(platformKind, message),
  };
}
