import type { AnalyticsProperties } from '../platform/analytics';
import { trackingServices } from './trackingServices';

/** An analytics event a screen sends itself, such as "Tapped to share job". */
export function trackScreenEvent(name: string, properties?: AnalyticsProperties): void {
  const { analytics } = trackingServices();
  if (properties === undefined) analytics.track(name);
  else analytics.track(name, properties);
}
