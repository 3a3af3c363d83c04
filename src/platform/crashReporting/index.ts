import { createDevLogCrashReporting } from './devLogCrashReporting';
import type { CrashReportingService } from './types';

export type { CrashReportingService } from './types';

// The web build follows Android: a logged exception.
export const crashReporting: CrashReportingService = createDevLogCrashReporting('loggedException');
