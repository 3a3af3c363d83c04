import { addresses } from '../backend/settings';
import { alert } from '../platform/alert';
import { mail } from '../platform/mail';
import { reportFailure } from '../store/reportFailure';

/**
 * Opens the mail composer for a mail to the support address; when no mail can be written,
 * reports `whatFailed` and says where to write instead.
 */
export async function sendSupportMail(subject: string, whatFailed: string): Promise<void> {
  const support = addresses.supportEmail;
  try {
    await mail.compose({ subject, recipients: [support], body: '' });
  } catch (error) {
    reportFailure(whatFailed, error);
    alert.show(`Could not send mail. Please send an email to ${support}`);
  }
}
