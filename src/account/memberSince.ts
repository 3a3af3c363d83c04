import dayjs from 'dayjs';

/** "Member since: Mar '17" for a joining time; '' when there is none. */
export function memberSince(createdAt: number | null | undefined): string {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return '';
  return `Member since: ${dayjs(createdAt).format("MMM 'YY")}`;
}
