// The crash-reporting service: non-fatal errors with a message text.
export interface CrashReportingService {
  /** The service's logged-exception operation (Android's way). */
  logException(message: string): void;
  /** The service's recorded-error operation (iOS's way). */
  recordError(message: string): void;
  /** Reports a non-fatal error the way this platform does. */
  report(message: string): void;
}
