import { Platform } from 'react-native';

import { createDevLogCrashReporting } from './devLogCrashReporting';
import type { CrashReportingService } from './types';

export type { CrashReportingService } from './types';

// No crash service SDK is configured yet: reports go to the developer log (and, in
// development, the local server), as a logged exception on Android and a recorded error on iOS.
export const crashReporting: CrashReportingService = createDevLogCrashReporting(
  Platform.OS === 'ios' ? 'recordedError' : 'loggedException',
);
