/** 12.5 → "$12.50/hr". */
export function formatWageRate(rate: number): string {
  // `toFixed(2)` adds no thousands separator: 1234.5 gives "$1234.50/hr".
  return `$${rate.toFixed(2)}/hr`;
}
