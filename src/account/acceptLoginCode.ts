/** The code field's next content: the trimmed change when it is empty or 1–6 digits, else the old content. */
export function acceptLoginCode(previous: string, change: string): string {
  const trimmed = change.trim();
  return /^\d{0,6}$/.test(trimmed) ? trimmed : previous;
}
