import type { AnalyticsService } from '../platform/analytics';
import { analytics } from '../platform/analytics';
import type { CrashReportingService } from '../platform/crashReporting';
import { crashReporting } from '../platform/crashReporting';

/** The outside services the tracker and the screens report to. */
export interface TrackingServices {
  analytics: AnalyticsService;
  crashReporting: CrashReportingService;
}

let services: TrackingServices = { analytics, crashReporting };

export function trackingServices(): TrackingServices {
  return services;
}

/** Replaces the services (tests use recording fakes); returns the undo. */
export function setTrackingServices(replacement: Partial<TrackingServices>): () => void {
  const previous = services;
  services = { ...services, ...replacement };
  return () => {
    services = previous;
  };
}
