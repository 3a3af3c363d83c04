import { addresses } from '../backend/settings';
import { alert } from '../platform/alert';
import { mail } from '../platform/mail';
import { reportFailure } from '../store/reportFailure';

/**
 * Opens the mail composer for feedback to the support address; when no mail can be written,
 * says where to write instead.
 */
export async function sendFeedbackMail(): Promise<void> {
  const support = addresses.supportEmail;
  try {
    await mail.compose({ subject: 'Feedback for Corvenna App', recipients: [support], body: '' });
  } catch (error) {
    reportFailure('Failed to send feedback email.', error);
    alert.show(`Could not send mail. Please send an email to ${support}`);
  }
}
