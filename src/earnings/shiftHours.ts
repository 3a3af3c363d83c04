/** Minutes worked as the screens show them: 450 → "7h 30m", 420 → "7h", 45 → "45m". */
export function formatMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}m`;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** Minutes as decimal hours with two places, for a spreadsheet: 450 → "7.50", 20 → "0.33". */
export const decimalHours = (minutes: number): string => (minutes / 60).toFixed(2);
