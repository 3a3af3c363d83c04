// The hourly-earnings field: what may be typed, and what is sent.

const typedWage = /^\d+(\.\d{0,2})?$/;

/** Whether an edit of the field is taken: empty, or up to 6 characters of digits with at most two decimals. */
export function acceptsWageEdit(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || (trimmed.length < 7 && typedWage.test(trimmed));
}

/** The typed wage as the server takes it: trimmed, without a trailing point. */
export function sentWageRate(text: string): string {
  return text.trim().replace(/\.$/, '');
}

/** Whether the typed wage has more whole digits than the server takes (it takes below 1000). */
export function wageTooLarge(text: string): boolean {
  const whole = sentWageRate(text).split('.')[0];
  return whole.length > 3;
}
