/** The local time of `at` (ms since the epoch) as hours and minutes, as the device writes them. */
export function clockTime(at: number): string {
  return new Date(at).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}
