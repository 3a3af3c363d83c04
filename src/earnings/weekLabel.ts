import dayjs from 'dayjs';

/** A week by its Monday: '2026-12-28' → "Dec 28". */
export const weekLabel = (weekStart: string): string => dayjs(weekStart).format('MMM D');

/** A shift's day: '2027-01-02' → "Sat, Jan 2". */
export const dayLabel = (date: string): string => dayjs(date).format('ddd, MMM D');

/** Whole dollars where the cents are none: "$1,200.00" → "$1,200". */
export const roundDollars = (formatted: string): string => formatted.replace(/\.00$/, '');
