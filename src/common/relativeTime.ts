import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A time in ms since the epoch in words relative to now, such as "5 minutes ago". */
export function relativeTimeText(time: number, now: number = Date.now()): string {
  return dayjs(time).from(dayjs(now));
}
