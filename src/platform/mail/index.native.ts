/*
 * Opens the system's mail composer, first checking that one is available so the caller gets a
 * readable error.
 */
import * as ExpoMailComposer from 'expo-mail-composer';

import type { MailComposer } from './types';

export type { MailComposer, MailMessage } from './types';

export const mail: MailComposer = {
  async compose({ subject, recipients, body }) {
    if (!(await ExpoMailComposer.isAvailableAsync())) {
      throw new Error('No mail account is set up on this device.');
    }
    await ExpoMailComposer.composeAsync({ subject, recipients: [...recipients], body });
  },
};
