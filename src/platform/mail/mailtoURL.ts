import type { MailMessage } from './types';

/** A mailto: address with every part encoded. */
export function mailtoURL({ subject, recipients, body }: MailMessage): string {
  // Encoded one by one, so the commas between recipients stay separators.
  const to = recipients.map(encodeURIComponent).join(',');
  const query = [`subject=${encodeURIComponent(subject)}`];
  // An empty body is left out.
  if (body) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${to}?${query.join('&')}`;
}
