import { mailtoURL } from './mailtoURL';
import type { MailComposer } from './types';

export type { MailComposer, MailMessage } from './types';

// The browser hands a mailto: address to the system's mail program.
export const mail: MailComposer = {
  async compose(message) {
    if (typeof window === 'undefined') throw new Error('No mail program is available.');
    window.location.href = mailtoURL(message);
  },
};
