import { trackingServices } from './trackingServices';

/**
 * Reports a failure a screen met to the crash-reporting service as
 * "<what failed> Error: <the error's message>", e.g. reportFailure('Failed to load posts.', e).
 */
export function reportFailure(whatFailed: string, error: unknown): void {
  const message =
    typeof (error as { message?: unknown } | null)?.message === 'string'
      ? (error as { message: string }).message
      : String(error);
  trackingServices().crashReporting.report(`${whatFailed} Error: ${message}`);
}
