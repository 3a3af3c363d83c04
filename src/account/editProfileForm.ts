import { isNumber, validEmail, validPhone, validPostalCode } from '../../shared/profileRules';
import type { UserState } from './userState';

/** The form's texts, one per field. */
export interface ProfileForm {
  name: string;
  email: string;
  phoneNumber: string;
  postalCode: string;
  birthMonth: string;
  birthDay: string;
  birthYear: string;
}

export type BirthField = 'birthMonth' | 'birthDay' | 'birthYear';

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form as the stored profile fills it. */
export function formFromUser(user: UserState): ProfileForm {
  return {
    name: asText(user.name),
    email: asText(user.email),
    phoneNumber: asText(user.phoneNumber),
    postalCode: asText(user.postalCode),
    birthMonth: asText(user.birthMonth),
    birthDay: asText(user.birthDay),
    birthYear: asText(user.birthYear),
  };
}

/** The form's texts that a profile save carried. */
export function formTexts(data: Partial<Record<keyof ProfileForm, unknown>>): Partial<ProfileForm> {
  const texts: Partial<ProfileForm> = {};
  for (const field of Object.keys(data) as (keyof ProfileForm)[])
    if (field in emptyForm && data[field] !== undefined) texts[field] = asText(data[field]);
  return texts;
}

const emptyForm: ProfileForm = {
  name: '',
  email: '',
  phoneNumber: '',
  postalCode: '',
  birthMonth: '',
  birthDay: '',
  birthYear: '',
};

/** Whether the form says something else than the stored profile (an empty name changes nothing). */
export function formChanged(form: ProfileForm, stored: ProfileForm): boolean {
  if (form.name !== '' && form.name !== stored.name) return true;
  return (
    ['email', 'phoneNumber', 'postalCode', 'birthMonth', 'birthDay', 'birthYear'] as const
  ).some((field) => form[field] !== stored[field]);
}

const birthLimits: Record<BirthField, { length: number; below: () => number }> = {
  birthMonth: { length: 2, below: () => 13 },
  birthDay: { length: 2, below: () => 32 },
  birthYear: { length: 4, below: () => new Date().getFullYear() + 1 },
};

/** Whether a keystroke's new text may stand in a birth field (the empty text always may). */
export function acceptsBirthText(field: BirthField, text: string): boolean {
  const { length, below } = birthLimits[field];
  if (text.length > length) return false;
  const value = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) && value < below();
}

const birthRanges: [BirthField, number, () => number, string][] = [
  ['birthMonth', 1, () => 12, 'Please enter a valid birth month'],
  ['birthDay', 1, () => 31, 'Please enter a valid birth day'],
  ['birthYear', 1900, () => new Date().getFullYear(), 'Please enter a valid birth year'],
];

const lineBreak = /[\n\r\u2028\u2029]/;

/** The first problem of the form, as its alert says it; undefined when it may be saved. */
export function formProblem(form: ProfileForm): string | undefined {
  if (form.name.trim() === '') return 'Please enter your name';
  if (form.email !== '' && !validEmail(form.email)) return 'Please enter a valid email';
  if (
    form.phoneNumber !== '' &&
    (lineBreak.test(form.phoneNumber) || !validPhone(form.phoneNumber))
  )
    return 'Please enter a valid phone number';
  if (form.postalCode !== '' && !validPostalCode(form.postalCode))
    return 'Please enter a valid postal code';
  for (const [field, min, max, message] of birthRanges) {
    const text = form[field];
    if (text === '') continue;
    if (!isNumber(text)) return message;
    const value = Number(text);
    if (value < min || value > max()) return message;
  }
  return undefined;
}

/** A looked-up postal code in the form the postal code rule takes. */
export function lookedUpPostalCode(code: string | undefined): string {
  return (code ?? '').trim().toLowerCase();
}
