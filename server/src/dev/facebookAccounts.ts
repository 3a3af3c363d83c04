/** Test accounts of the development Facebook stand-in (fictional people). */
export interface FacebookTestAccount {
  id: string;
  name: string;
  email?: string;
  accessToken: string;
}

/**
 * The fourth entry has no email, so a login built on these accounts also meets a profile without
 * one.
 */
export const facebookTestAccounts: FacebookTestAccount[] = [
  {
    id: '10000000000001',
    name: 'Maya Okafor',
    email: 'maya.okafor@example.com',
    accessToken: 'dev-fb-token-maya',
  },
  {
    id: '10000000000002',
    name: 'Luis Ferreira',
    email: 'luis.ferreira@example.com',
    accessToken: 'dev-fb-token-luis',
  },
  {
    id: '10000000000003',
    name: '',
    email: 'noname@example.com',
    accessToken: 'dev-fb-token-noname',
  },
  { id: '10000000000004', name: 'Priya Raman', accessToken: 'dev-fb-token-nomail' },
];

/**
 * Takes unknown so callers can pass unchecked request data; a non-string and an unmatched token
 * both give undefined. The comparison is exact, case included.
 */
export function accountForToken(token: unknown): FacebookTestAccount | undefined {
  if (typeof token !== 'string') return undefined;
  return facebookTestAccounts.find((a) => a.accessToken === token);
}
