import type { CrashReportingService } from './types';

export type CrashReport = ['logException' | 'recordError', string];

/**
 * A crash-reporting service that only records, in order (tests). `report` records the
 * operation the given platform uses.
 */
export function createRecordingCrashReporting(
  os: 'android' | 'ios' | 'web' = 'android',
): CrashReportingService & { reports: CrashReport[] } {
  const reports: CrashReport[] = [];
  const logException = (message: string) => void reports.push(['logException', message]);
  const recordError = (message: string) => void reports.push(['recordError', message]);
  return {
    reports,
    logException,
    recordError,
    report: (message) => (os === 'ios' ? recordError(message) : logException(message)),
  };
}
