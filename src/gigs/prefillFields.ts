/**
 * Pairs the inputs found on web application forms with values from the user's profile. Each entry
 * of the table holds CSS selectors, mostly built from lists of names and ids, and a function that
 * turns the profile into the text for that field. The values go through one conversion that makes
 * null an empty string, so an entry yields a string even for an incomplete profile. The code is
 * data and pure functions; it does not touch a page itself.
 */
type ProfileValue = string | number | null;

/** The profile values of the user slice that application forms take. */
export interface PrefillProfile {
  name: string | null;
  email: string | null;
  phoneNumber: string | null;
  city: string | null;
  postalCode: string | null;
  /**
   * The birth parts may be numbers or strings; a number is written in plain decimal form, so 7
   * gives "7" and not "07".
   */
  birthMonth: ProfileValue;
  birthDay: ProfileValue;
  birthYear: ProfileValue;
}

export interface PrefillField {
  kind: string;
  /** CSS selectors; the first element in document order matching any of them is filled. */
  selectors: readonly string[];
  value(profile: PrefillProfile): string;
}

/**
 * The quotes around the attribute value let names with square brackets, such as
 * `applicant[email]`, stand without escaping. A name holding a double quote would end the value
 * early.
 */
const inputsNamed = (...names: string[]) => names.map((n) => `input[name="${n}"]`);
const inputsWithId = (...ids: string[]) => ids.map((id) => `input[id="${id}"]`);
const selectsNamed = (...names: string[]) => names.map((n) => `select[name="${n}"]`);

/**
 * Tests for null and undefined and not for falsiness, so a 0 is kept as "0".
 */
const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The name up to its first blank; the whole name when it has none. */
export function firstNameOf(name: string | null): string {
  // "Ana Maria Cruz" gives "Ana". A name that starts with a blank gives an empty first name, since
  // the cut is at index 0.
  const full = text(name);
  const blank = full.indexOf(' ');
  return blank < 0 ? full : full.slice(0, blank);
}

/** The rest of the name after its first blank, trimmed; empty when it has no blank. */
export function lastNameOf(name: string | null): string {
  // Cuts at the same blank as `firstNameOf`, so "Ana Maria Cruz" gives "Maria Cruz" here. The trim
  // takes away further blanks between the two parts.
  const full = text(name);
  const blank = full.indexOf(' ');
  return blank < 0 ? '' : full.slice(blank + 1).trim();
}

/** The form fields of the known application sites and the profile value each gets. */
export const prefillFields: readonly PrefillField[] = [
  {
    kind: 'full name',
    selectors: [
      ...inputsNamed('name', 'full_name', 'fullname'),
      ...inputsWithId('application-user-name1'),
    ],
    value: (p) => text(p.name),
  },
  {
    kind: 'first name',
    selectors: [
      ...inputsNamed(
        'first_name',
        'firstName',
        'applicant[first_name]',
        'forename',
        'field41895173-first',
        'candidate_provider[first_name]',
        'fname',
        'profile_walker[account][username][first_name]',
        'apply[fname]',
      ),
      ...inputsWithId('firstName'),
    ],
    // First and last name are both derived from the one `name` of the profile; a change to where
    // one is cut needs the same change in the other.
    value: (p) => firstNameOf(p.name),
  },
  {
    kind: 'last name',
    selectors: [
      ...inputsNamed(
        'last_name',
        'lastName',
        'applicant[last_name]',
        'surname',
        'field41895173-last',
        'candidate_provider[last_name]',
        'lname',
        'profile_walker[account][username][last_name]',
        'apply[lname]',
      ),
      ...inputsWithId('lastName'),
    ],
    // A one-word name goes whole into the first name and leaves this field empty.
    value: (p) => lastNameOf(p.name),
  },
  {
    kind: 'e-mail',
    selectors: [
      ...inputsNamed(
        'email',
        'email_address',
        'courier[email]',
        'applicant[email]',
        'custEmail',
        'field41895177',
        'candidate_provider[email]',
        'profile_walker[account][mail]',
        'apply[email]',
      ),
      ...inputsWithId('email', 'emailAddress', 'application-user-email1'),
    ],
    value: (p) => text(p.email),
  },
  {
    kind: 'e-mail confirmation',
    selectors: inputsNamed(
      'email_confirmation',
      'email2',
      'applicant[email_confirmation]',
      'courier[email_confirmation]',
    ),
    // An entry fills one element, so the confirmation box needs an entry of its own; it takes the
    // same value so that the two boxes agree.
    value: (p) => text(p.email),
  },
  {
    kind: 'city',
    selectors: [
      ...inputsNamed('city', 'locality', 'market', 'region', 'funnel_id'),
      'input[placeholder="City"]',
      ...selectsNamed(
        'applicant[applicant_region_name]',
        'city',
        'city_code',
        'market',
        'utm_campaign',
        'timezone',
        'current_market_id',
      ),
    ],
    // Inputs and selects get the same city text. The placeholder selector is written out because
    // the helpers build selectors from names and ids only.
    value: (p) => text(p.city),
  },
  {
    kind: 'postal code',
    selectors: [
      ...inputsNamed('postal_code', 'apply[zip]'),
      ...inputsWithId('zip', 'zipCode', 'zip_code', 'application-user-zip'),
    ],
    // The postal code is kept as a string, so a leading zero survives.
    value: (p) => text(p.postalCode),
  },
  {
    kind: 'phone',
    selectors: [
      ...inputsNamed(
        'phone',
        'phoneNumber',
        'phone_number',
        'mobile_phone',
        'applicant[phone]',
        'custPhone',
        'apply[mobile]',
        'contactinfo',
        'field41895175',
        'profile_walker[account][phone][phone_number]',
      ),
      ...inputsWithId('phone', 'application-user-phone1'),
    ],
    value: (p) => text(p.phoneNumber),
  },
  {
    kind: 'birth month',
    selectors: [...inputsNamed('signup[dob_month]'), ...selectsNamed('dobMonth')],
    value: (p) => text(p.birthMonth),
  },
  {
    kind: 'birth day',
    selectors: [...inputsNamed('signup[dob_day]'), ...selectsNamed('dobDay')],
    value: (p) => text(p.birthDay),
  },
  {
    kind: 'birth year',
    selectors: [...inputsNamed('signup[dob_year]'), ...selectsNamed('dobYear')],
    value: (p) => text(p.birthYear),
  },
  {
    kind: 'date of birth',
    selectors: inputsNamed('dob'),
    // Month first and without padding: 4, 9 and 1990 give "4/9/1990". The slashes are literal, so
    // they stay when a part is null.
    value: (p) => `${text(p.birthMonth)}/${text(p.birthDay)}/${text(p.birthYear)}`,
  },
];
