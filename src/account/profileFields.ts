/** The contact and birth-date fields of a user's profile, stored under these names on the user. */
export const profileFields = [
  'email',
  'phoneNumber',
  'postalCode',
  'city',
  'birthMonth',
  'birthDay',
  'birthYear',
] as const;
