/*
 * Keeps sent mail as MailOutbox rows and lists it newest first, with the master key on both calls.
 * A row's sentAt is set when the mail is kept and comes back as the ISO text in date; rows with
 * the same sentAt fall back to createdAt for their order.
 */
import type { OutboxStore, StoredMail } from '../mail/mailer';
import type { ParseSdk } from './context';

const master = { useMasterKey: true };

/** Mail kept in the MailOutbox class (development, or no SMTP configured). */
export function outboxStore(Parse: ParseSdk): OutboxStore {
  return {
    async keep(mail) {
      const row = new Parse.Object('MailOutbox');
      row.set({ ...mail, sentAt: new Date() });
      await row.save(null, master);
    },
    async list(limit) {
      const rows = await new Parse.Query('MailOutbox')
        .descending('sentAt')
        .addDescending('createdAt')
        .limit(limit)
        .find(master);
      return rows.map((r): StoredMail => {
        const mail: StoredMail = {
          to: r.get('to'),
          from: r.get('from'),
          subject: r.get('subject'),
          text: r.get('text'),
          date: (r.get('sentAt') as Date).toISOString(),
        };
        // A text-only mail comes back without an html key, not with an undefined one.
        if (r.get('html')) mail.html = r.get('html');
        return mail;
      });
    },
  };
}
