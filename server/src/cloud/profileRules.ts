/** The app's profile field rules, checked again on the server. */

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Three digits, three digits, then four to six, with optional separators: "(212) 555-0123"
 * matches.
 */
const PHONE_LINE = /^\+?\(?[0-9]{3}\)?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;
/**
 * Two to twelve characters, starting and ending with a lower-case letter or digit.
 */
const POSTAL = /^[a-z0-9][a-z0-9\- ]{0,10}[a-z0-9]$/;

export function validEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

export function validPhone(text: string): boolean {
  return text.split(/\r\n|\r|\n/).some((line) => PHONE_LINE.test(line));
}

export function validPostalCode(text: string): boolean {
  return POSTAL.test(text);
}

/**
 * Digits only, so an empty string, "-5" and "1.5" fail and Number of a passing text is never NaN.
 */
export function isNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}
