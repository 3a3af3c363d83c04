// Profile field rules: the app checks them as the user types, the server again on save.

const atom = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const localPart = `(?:${atom}(?:\\.${atom})*|".+")`;
const ipDomain = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const nameDomain = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';
const emailPattern = new RegExp(`^${localPart}@(?:${ipDomain}|${nameDomain})$`);

const phoneLinePattern = /^\+?\(?[0-9]{3}\)?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;
const lineBreak = /\r\n|[\n\r\u2028\u2029]/;

const postalCodePattern = /^[a-z0-9][a-z0-9\- ]{0,10}[a-z0-9]$/;

const digitsPattern = /^[0-9]+$/;

/** The longest address mail can carry. */
export const MAX_EMAIL_LENGTH = 254;

/** A local part, "@" and a domain name or a bracketed IPv4 address, at most 254 characters. */
export function validEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && emailPattern.test(text);
}

/** A ten-to-twelve digit number in the usual groupings, on the whole text or on one of its lines. */
export function validPhone(text: string): boolean {
  return text.split(lineBreak).some((line) => phoneLinePattern.test(line));
}

/** 2 to 12 lower-case letters, digits, hyphens and spaces, starting and ending with a letter or digit. */
export function validPostalCode(text: string): boolean {
  return postalCodePattern.test(text);
}

/** One or more decimal digits and nothing else. */
export function isNumber(text: string): boolean {
  return digitsPattern.test(text);
}

/** An address as it is kept and compared: trimmed, lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}
