import dayjs from 'dayjs';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTimePlugin);

/** A time in ms as English words relative to `now`, such as "5 minutes ago"; empty when absent. */
export function relativeTime(time: number | undefined, now: number = Date.now()): string {
  if (time === undefined || !Number.isFinite(time)) return '';
  return dayjs(time).from(dayjs(now));
}
