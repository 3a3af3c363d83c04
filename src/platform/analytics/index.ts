import { createDevLogAnalytics } from './devLogAnalytics';
import type { AnalyticsService } from './types';

export type { AnalyticsProperties, AnalyticsService, AnalyticsValue } from './types';

// The web build reports into the developer log and the development server.
export const analytics: AnalyticsService = createDevLogAnalytics();
