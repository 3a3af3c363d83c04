import type { Tracker } from './middleware/analyticsTap';

/** Turns action records into analytics events. */
export const track: Tracker = () => undefined;
