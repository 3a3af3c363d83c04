/** The text of whatever the picker threw. */
export function pickerError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
