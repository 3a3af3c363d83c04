import dayjs from 'dayjs';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTimePlugin);

/** How long ago a moment (ms since the epoch) was, as "5 minutes ago"; empty when unknown. */
export function relativeTime(time: number | undefined, now = Date.now()): string {
  if (time === undefined || !Number.isFinite(time)) return '';
  return dayjs(Math.min(time, now)).from(now);
}

/** A time stored as seconds since the epoch (as imports store it), in ms. */
export function secondsToMs(value: string | number | undefined): number | undefined {
  const seconds = typeof value === 'string' ? Number(value) : value;
  return seconds === undefined || !Number.isFinite(seconds) ? undefined : seconds * 1000;
}
