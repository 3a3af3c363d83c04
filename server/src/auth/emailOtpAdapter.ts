import type { ParseSdk } from '../cloud/context';
import { consumeLoginTicket } from '../cloud/loginTickets';

interface EmailOtpAuthData {
  id?: unknown;
  ticket?: unknown;
}

/**
 * `emailotp` auth provider: the id is the verified e-mail address; a login needs a
 * single-use ticket that login_with_email issues after the code checked out.
 * Only the id is stored.
 */
export function emailOtpAdapter(sdk: () => ParseSdk, secret: string) {
  return {
    async validateAppId(): Promise<void> {},
    async validateAuthData(authData: EmailOtpAuthData) {
      const Parse = sdk();
      const ok =
        typeof authData?.id === 'string' &&
        typeof authData.ticket === 'string' &&
        (await consumeLoginTicket(Parse, secret, authData.id, authData.ticket));
      if (!ok)
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Invalid or expired login code.');
      return { save: { id: authData.id } };
    },
  };
}
