import { devLog } from '../platform/devLog';

// Stand-in until the analytics service lands: then send through `trackScreenEvent`.
export function sendScreenEvent(name: string, properties?: Record<string, unknown>): void {
  devLog.info('screen', name, properties ?? {});
}
