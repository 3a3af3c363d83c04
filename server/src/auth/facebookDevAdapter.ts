import type { ParseSdk } from '../cloud/context';
import { accountForToken } from '../dev/facebookAccounts';

interface FacebookAuthData {
  id?: unknown;
  access_token?: unknown;
}

/**
 * Development: Facebook logins are checked against the stand-in's test accounts
 * (the same {id, access_token} the real graph would check).
 */
export function facebookDevAdapter(sdk: () => ParseSdk, appIds: string[]) {
  const invalid = () => {
    const Parse = sdk();
    return new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Facebook auth is invalid for this user.');
  };
  return {
    appIds,
    async validateAppId(): Promise<void> {
      // the stand-in issues tokens for the development app only
    },
    async validateAuthData(authData: FacebookAuthData): Promise<void> {
      const account = accountForToken(authData?.access_token);
      if (!account || account.id !== authData.id) throw invalid();
    },
  };
}
