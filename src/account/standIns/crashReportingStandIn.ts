// Temporary: the crash-reporting adapter until the backend branch lands.
import { devLog } from '../../platform/devLog';

export function reportError(message: string): void {
  devLog.warn('crash report:', message);
}
